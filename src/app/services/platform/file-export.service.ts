import { Injectable } from '@angular/core';

/** A text file made on the device, to be handed to another app or saved. */
export interface ExportFile {
  name: string;
  type: string;
  content: string;
  /** Title of the share sheet. */
  title: string;
}

/** "shared": the share sheet took it; "cancelled": the visitor closed the sheet; "downloaded": saved as a file. */
export type ExportOutcome = 'shared' | 'cancelled' | 'downloaded' | 'failed';

/** How long the download address outlives the click that uses it. */
const REVOKE_DELAY_MS = 10_000;

/**
 * Hands a file to the system's share sheet where the platform can share files (the Web Share API),
 * and saves it through a download link elsewhere.
 */
@Injectable({ providedIn: 'root' })
export class FileExportService {
  async shareOrDownload(file: ExportFile): Promise<ExportOutcome> {
    const shared = new File([file.content], file.name, { type: file.type });
    if (this._canShareFiles(shared)) {
      try {
        await navigator.share({ files: [shared], title: file.title });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') {
          return 'cancelled';
        }
        console.warn('Share sheet failed, saving the file instead:', error);
      }
    }
    return this._download(shared);
  }

  private _canShareFiles(file: File): boolean {
    try {
      return typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] });
    } catch {
      return false;
    }
  }

  private _download(file: File): ExportOutcome {
    try {
      const address = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = address;
      link.download = file.name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), REVOKE_DELAY_MS);
      return 'downloaded';
    } catch (error) {
      console.error('Saving the file failed:', error);
      return 'failed';
    }
  }
}
