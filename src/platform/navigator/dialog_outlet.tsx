import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import FocusTrap from "@mui/material/Unstable_TrapFocus";
import { type JSX, type KeyboardEvent, useCallback, useId, useRef } from "react";
import { ThemeScope } from "../../mui_theme";
import { palette, themeShadow } from "../../theme";
import { useDialogFocus } from "./focus";
import type { ScreenStack, ScreenView } from "./view";

interface DialogOutletProps {
  dialog: ScreenView["dialogs"][number];
  routeId: number;
  stack: ScreenStack;
  container: () => HTMLElement | null;
}

/** A dialog or sheet of one screen, drawn inside that screen's frame in the framework's theme. */
export function DialogOutlet(props: DialogOutletProps): JSX.Element {
  return (
    <ThemeScope>
      <Outlet {...props} />
    </ThemeScope>
  );
}

/**
 * How soon after a dialog opens a tap outside it is still the second tap of the double tap that
 * opened it (ms), as a phone reads a double tap: that tap must not close it again at once.
 */
export const secondTapMs = 300;

function Outlet(props: DialogOutletProps): JSX.Element {
  const { dialog, routeId, stack, container } = props;
  const close = (answer?: unknown) => stack.closeDialog(routeId, dialog.id, answer);
  const openedAt = useRef(performance.now());
  const closeFromOutside = (_event: unknown, reason: "backdropClick" | "escapeKeyDown") => {
    if (reason === "backdropClick" && performance.now() - openedAt.current < secondTapMs) return;
    close(undefined);
  };
  const gone = () => stack.dialogGone(routeId, dialog.id);
  const content = dialog.build(close);
  const elementId = useId();
  const find = useCallback(() => document.getElementById(elementId), [elementId]);
  const { onEnter } = useDialogFocus(find, dialog.open, `${elementId}-title`);
  if (dialog.kind === "dialog") {
    return (
      <Dialog
        open={dialog.open}
        onClose={closeFromOutside}
        container={container}
        disableScrollLock
        slotProps={{ transition: { onEnter, onExited: gone }, paper: { id: elementId } }}
      >
        {content}
      </Dialog>
    );
  }
  return (
    <Drawer
      anchor="bottom"
      variant={dialog.modal ? "temporary" : "persistent"}
      open={dialog.open}
      onClose={closeFromOutside}
      container={container}
      ModalProps={{ disableScrollLock: true }}
      slotProps={{
        transition: { onEnter, onExited: gone },
        paper: {
          id: elementId,
          role: "dialog",
          "aria-modal": dialog.modal,
          // Escape closes a sheet as it closes a dialog, also one that leaves the page usable.
          onKeyDown: (event: KeyboardEvent) => {
            if (event.key === "Escape" && !dialog.modal) close(undefined);
          },
          sx: {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            backgroundColor: palette.sheetFill,
            paddingBottom: "env(safe-area-inset-bottom, 0px)",
            boxShadow: themeShadow("0px -4px 16px", 18),
            // In the phone's high-contrast mode the fill and shadow go: an edge keeps the sheet apart.
            "@media (forced-colors: active)": { borderTop: "1px solid CanvasText" },
          },
        },
      }}
    >
      {dialog.modal ? (
        content
      ) : (
        // A sheet without a scrim leaves the page to taps, but the keyboard stays in the sheet: Tab
        // past its ends comes round inside it, never onto the page hidden behind it. The sheet
        // gives focus to its own field and useDialogFocus gives it back.
        <FocusTrap open={dialog.open} disableAutoFocus disableEnforceFocus disableRestoreFocus>
          <div>{content}</div>
        </FocusTrap>
      )}
    </Drawer>
  );
}
