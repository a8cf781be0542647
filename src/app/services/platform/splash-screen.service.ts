import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  async hide(): Promise<void> {
    // A browser has no splash screen: asking would only fetch the plugin's empty web part, one
    // more round trip before the store opens.
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    await SplashScreen.hide();
  }
}
