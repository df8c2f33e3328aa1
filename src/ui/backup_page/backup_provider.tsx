import type { JSX } from "react";
import { BlocProvider } from "../../platform/bloc_provider";
import { BackupBloc, type BackupOutside } from "./backup_bloc";
import { LoadBackupEvent } from "./backup_event";
import { BackupState } from "./backup_state";
import { BackupView } from "./backup_view";

export interface BackupProviderProps {
  /** Only the import, for a phone with nothing stored yet. */
  restoreOnly?: boolean;
  /** The clock and file hand-off, for tests. */
  outside?: Partial<BackupOutside>;
}

/** The backup screen with its controller, which reads what is stored when it is created. */
export function BackupProvider(props: BackupProviderProps): JSX.Element {
  return (
    <BlocProvider
      type={BackupBloc}
      create={() => new BackupBloc(BackupState.initialState(), props.outside)}
      start={(bloc) => bloc.add(new LoadBackupEvent())}
    >
      <BackupView restoreOnly={props.restoreOnly === true} />
    </BlocProvider>
  );
}
