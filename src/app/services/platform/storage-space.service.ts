import { Injectable } from '@angular/core';

/** The room the device grants the guide's own storage. */
@Injectable({ providedIn: 'root' })
export class StorageSpaceService {
  /** Whether what the guide keeps has reached what it may keep; false when the device will not say. */
  async isFull(): Promise<boolean> {
    try {
      const { usage, quota } = await navigator.storage.estimate();
      return usage !== undefined && quota !== undefined && usage >= quota;
    } catch {
      return false;
    }
  }
}
