import type { JSX } from "react";
import { BlocProvider } from "../../platform/bloc_provider";
import { SplashScreenBloc } from "./splash_screen_bloc";
import { SplashScreenState } from "./splash_screen_state";
import { SplashScreenView } from "./splash_screen_view";

/** The start-up screen with its controller, which starts looking for the profile when it is created. */
export function SplashScreenProvider(): JSX.Element {
  return (
    <BlocProvider
      type={SplashScreenBloc}
      create={() => new SplashScreenBloc(SplashScreenState.initialState())}
      start={(bloc) => void bloc._initialize()}
    >
      <SplashScreenView />
    </BlocProvider>
  );
}
