import { type RouteKind, routeDuration } from "../../platform/navigator/stack";

/** The transition length of the app's own page route, entering and leaving alike (ms). */
export const customPageRouteDuration = routeDuration("custom");

/**
 * The app's own full-screen page route: the standard page transition, only slower.
 * Pass it as the route of a navigation: e.g. `navigator.pushAndRemoveAll(routes.splashForm(), CustomPageRoute)`.
 */
export const CustomPageRoute: RouteKind = "custom";
