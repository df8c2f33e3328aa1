/** How a file left the app. */
export type FileSaveOutcome = "shared" | "downloaded" | "cancelled";

export interface FileToSave {
  readonly name: string;
  readonly text: string;
  /** The media type, e.g. "application/json". */
  readonly type: string;
}

interface ShareCapable {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

/** Starts a download of `blob` under `name`, as a link with a download name does. */
function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the data by the next turn; a later revoke only keeps memory longer.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Hands a file to the phone's share sheet where the browser can share files, else downloads it.
 * "cancelled" when the student closed the share sheet without choosing.
 * @example await saveFile({ name: "a.json", text: "{}", type: "application/json" }) // "downloaded" on a desktop
 */
export async function saveFile(
  file: FileToSave,
  share: ShareCapable = globalThis.navigator ?? {},
): Promise<FileSaveOutcome> {
  const blob = new Blob([file.text], { type: file.type });
  if (
    typeof share.share === "function" &&
    typeof share.canShare === "function" &&
    typeof File === "function"
  ) {
    const shared = new File([blob], file.name, { type: file.type });
    const data: ShareData = { files: [shared], title: file.name };
    if (share.canShare(data)) {
      try {
        await share.share(data);
        return "shared";
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
        // Refused for another reason (no recent tap, a policy): the download still saves the file.
      }
    }
  }
  download(blob, file.name);
  return "downloaded";
}

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * A file name carrying the local date, so copies made on different days sort and never clash.
 * @example datedFileName("veltra-backup", "json", new Date(2026, 11, 20)) === "veltra-backup-2026-12-20.json"
 */
export function datedFileName(stem: string, extension: string, at: Date): string {
  return `${stem}-${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}.${extension}`;
}
