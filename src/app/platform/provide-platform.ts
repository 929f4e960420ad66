import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLifecycle, BrowserAppLifecycle, CapacitorAppLifecycle } from './app-lifecycle';
import { Clock, SystemClock } from './clock';
import { DebugHandles, WindowDebugHandles } from './debug-handles';
import { CapacitorDeviceInfo, DeviceInfo } from './device-info';
import { CapacitorFileSystem, FileSystem } from './file-system';
import { KeyValueStorage, LocalKeyValueStorage } from './key-value-storage';
import { CapacitorPlatformInfo, PlatformInfo } from './platform-info';
import { BrowserSplashScreen, CapacitorSplashScreen, SplashScreen } from './splash-screen';
import { BrowserStatusBar, CapacitorStatusBar, StatusBar } from './status-bar';
import { DocumentThemeColors, ThemeColors } from './theme-colors';
import { CryptoUuidSource, UuidSource } from './uuid';

/** Binds every platform service to its phone or browser implementation. */
export function providePlatform(): Provider[] {
  const phone = Capacitor.isNativePlatform();
  return [
    { provide: PlatformInfo, useClass: CapacitorPlatformInfo },
    { provide: KeyValueStorage, useClass: LocalKeyValueStorage },
    { provide: DeviceInfo, useClass: CapacitorDeviceInfo },
    { provide: FileSystem, useClass: CapacitorFileSystem },
    { provide: SplashScreen, useClass: phone ? CapacitorSplashScreen : BrowserSplashScreen },
    { provide: StatusBar, useClass: phone ? CapacitorStatusBar : BrowserStatusBar },
    { provide: AppLifecycle, useClass: phone ? CapacitorAppLifecycle : BrowserAppLifecycle },
    { provide: Clock, useClass: SystemClock },
    { provide: UuidSource, useClass: CryptoUuidSource },
    { provide: DebugHandles, useClass: WindowDebugHandles },
    { provide: ThemeColors, useClass: DocumentThemeColors },
  ];
}
