import { Provider } from '@angular/core';
import { AppLifecycle, BrowserAppLifecycle } from '../app/platform/app-lifecycle';
import { Clock } from '../app/platform/clock';
import { DebugHandles } from '../app/platform/debug-handles';
import { DeviceInfo } from '../app/platform/device-info';
import { FileSystem } from '../app/platform/file-system';
import { KeyValueStorage, LocalKeyValueStorage } from '../app/platform/key-value-storage';
import { PlatformInfo } from '../app/platform/platform-info';
import { SplashScreen } from '../app/platform/splash-screen';
import { StatusBar } from '../app/platform/status-bar';
import { DocumentThemeColors, ThemeColors } from '../app/platform/theme-colors';
import { CryptoUuidSource, UuidSource } from '../app/platform/uuid';
import { FakeClock } from './fakes/fake-clock';
import { FakeDebugHandles } from './fakes/fake-debug-handles';
import { FakeDeviceInfo, FakePlatformInfo } from './fakes/fake-device';
import { FakeFileSystem } from './fakes/fake-file-system';
import { FakeSplashScreen, FakeStatusBar } from './fakes/fake-splash-and-status-bar';

/**
 * Platform services for unit tests: fakes a test can drive, and the browser
 * implementations where jsdom provides the real thing (localStorage, crypto).
 * Each fake is provided as itself too, so a test can inject it by its class.
 */
export function provideFakePlatform(): Provider[] {
  const fake = <T>(token: abstract new (...args: never[]) => T, impl: new () => T): Provider[] => [
    impl,
    { provide: token, useExisting: impl },
  ];
  return [
    ...fake(PlatformInfo, FakePlatformInfo),
    ...fake(DeviceInfo, FakeDeviceInfo),
    ...fake(Clock, FakeClock),
    ...fake(SplashScreen, FakeSplashScreen),
    ...fake(StatusBar, FakeStatusBar),
    ...fake(DebugHandles, FakeDebugHandles),
    ...fake(FileSystem, FakeFileSystem),
    { provide: KeyValueStorage, useClass: LocalKeyValueStorage },
    { provide: AppLifecycle, useClass: BrowserAppLifecycle },
    { provide: UuidSource, useClass: CryptoUuidSource },
    { provide: ThemeColors, useClass: DocumentThemeColors },
  ];
}
