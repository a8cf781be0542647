import { Injectable, inject } from '@angular/core';

import { StorageSpaceService } from './platform/storage-space.service';
import { ToastService } from './platform/toast.service';

export const NO_ROOM_NOTICE =
  'Tu dispositivo no tiene espacio disponible. Puedes seguir consultando la guía, pero no se guardará información nueva hasta que liberes espacio.';

/** Storage engines report a full disk under different names, all of them naming the quota. */
const QUOTA_FAILURE = /quota/i;

/** Tells the visitor, once while the guide runs, that a write failed for want of room on the device. */
@Injectable({ providedIn: 'root' })
export class NoRoomNoticeService {
  private readonly space = inject(StorageSpaceService);
  private readonly toast = inject(ToastService);
  private told = false;

  /** Given the failure of a store write; other failures stay in the developer console. */
  async tellIfNoRoom(failure: unknown): Promise<void> {
    if (this.told) {
      return;
    }
    const noRoom = describesQuota(failure) || (await this.space.isFull());
    // Writes fail several at a time: only the first to get here speaks.
    if (!noRoom || this.told) {
      return;
    }
    this.told = true;
    await this.toast.showLong(NO_ROOM_NOTICE);
  }
}

function describesQuota(failure: unknown): boolean {
  const { name, message } = (failure ?? {}) as { name?: unknown; message?: unknown };
  if (QUOTA_FAILURE.test(`${String(name)} ${String(message)}`)) {
    return true;
  }
  try {
    return QUOTA_FAILURE.test(JSON.stringify(failure) ?? '');
  } catch {
    return false;
  }
}
