import { createContext, useContext } from "react";
import type { AppRoutes } from "./routes";

/**
 * The route table, handed to the screens from above. A screen reaches the others only through it,
 * so that no screen module imports another (the table imports them all).
 */
export const RoutesContext = createContext<AppRoutes | null>(null);

/** The app's route table: e.g. `navigator.push(useRoutes().editSemester(userDetails, semester))`. */
export function useRoutes(): AppRoutes {
  const routes = useContext(RoutesContext);
  if (routes === null) throw new Error("No RouteTable around this screen");
  return routes;
}
