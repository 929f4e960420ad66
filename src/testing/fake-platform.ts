/*
 * Builds the provider list that stands in for the device layer when Angular services are tested. A
 * small local helper pairs an abstract port with its fake, so that both tokens lead to one shared
 * object: what a test sets on the fake is what the service under test sees, and what the service
 * does is what the test reads back. Three ports are bound to ordinary implementations instead of
 * fakes, and the app's bindings close the list. Nothing is instantiated here; the injector that
 * receives the list creates the objects on demand, so a new injector starts with fresh fakes.
 */
import { Provider } from '@angular/core';
import { provideAppPorts } from '../app/start/provide-app-ports';
import { AppSettingsOpener } from '../app/platform/app-settings-opener';
import { BarcodeScanner } from '../app/platform/barcode-scanner';
import { BatteryOptimization } from '../app/platform/battery-optimization';
import { Camera } from '../app/platform/camera';
import { CredentialStorage } from '../app/platform/credential-storage';
import { ExternalBrowser } from '../app/platform/external-browser';
import { FileViewer } from '../app/platform/file-viewer';
import { Geocoder } from '../app/platform/geocoder';
import { Geolocation } from '../app/platform/geolocation';
import { LocalNotifications } from '../app/platform/local-notifications';
import { MapView } from '../app/platform/map-view';
import { NetworkStatus } from '../app/platform/network-status';
import { PushMessaging } from '../app/platform/push-messaging';
import { ShareSheet } from '../app/platform/share-sheet';
import { SystemAlert } from '../app/platform/system-alert';
import { SystemToast } from '../app/platform/system-toast';
import { AppLifecycle } from '../app/platform/app-lifecycle';
import { Clock } from '../app/platform/clock';
import { DebugHandles } from '../app/platform/debug-handles';
import { DeviceInfo } from '../app/platform/device-info';
import { FileSystem } from '../app/platform/file-system';
import { KeyValueStorage, LocalKeyValueStorage } from '../app/platform/key-value-storage';
import { PhotoScaler } from '../app/platform/photo-scaler';
import { PlatformInfo } from '../app/platform/platform-info';
import { SplashScreen } from '../app/platform/splash-screen';
import { StatusBar } from '../app/platform/status-bar';
import { DocumentThemeColors, ThemeColors } from '../app/platform/theme-colors';
import { CryptoUuidSource, UuidSource } from '../app/platform/uuid';
import { FakeBarcodeScanner } from './fakes/fake-barcode-scanner';
import { FakeBatteryOptimization } from './fakes/fake-battery-optimization';
import { FakeCamera, FakeGeolocation, FakePhotoScaler } from './fakes/fake-camera-and-position';
import { FakeCredentialStorage } from './fakes/fake-credential-storage';
import { FakeLocalNotifications } from './fakes/fake-local-notifications';
import { FakeGeocoder, FakeMapView } from './fakes/fake-map';
import { FakeSystemAlert, FakeSystemToast } from './fakes/fake-messages';
import { FakeNetworkStatus } from './fakes/fake-network-status';
import { FakeAppSettingsOpener, FakeExternalBrowser, FakeFileViewer, FakeShareSheet } from './fakes/fake-outside-app';
import { FakePushMessaging } from './fakes/fake-push-messaging';
import { FakeAppLifecycle } from './fakes/fake-app-lifecycle';
import { FakeClock } from './fakes/fake-clock';
import { FakeDebugHandles } from './fakes/fake-debug-handles';
import { FakeDeviceInfo, FakePlatformInfo } from './fakes/fake-device';
import { FakeFileSystem } from './fakes/fake-file-system';
import { FakeSplashScreen, FakeStatusBar } from './fakes/fake-splash-and-status-bar';

/**
 * Platform services for unit tests: fakes a test can drive, and the browser
 * implementations where jsdom provides the real thing (localStorage, crypto).
 * Each fake is provided as itself too, so a test can inject it by its class. The app's own
 * port bindings come along, as app.config.ts makes them, since every service test needs them.
 */
export function provideFakePlatform(): Provider[] {
  // The alias must be `useExisting`: with `useClass` the injector would build a second object for
  // the port, and a test advancing its `FakeClock` would not move the `Clock` a service holds. The
  // alias resolves through the fake's own token, which is why `impl` is listed as a provider too.
  // So `fake(Clock, FakeClock)` yields `[FakeClock, { provide: Clock, useExisting: FakeClock }]`.
  // The `abstract new` type admits abstract classes as tokens, while `impl` has to be a concrete
  // class whose constructor needs no arguments.
  const fake = <T>(token: abstract new (...args: never[]) => T, impl: new () => T): Provider[] => [
    impl,
    { provide: token, useExisting: impl },
  ];
  // Order matters when a token occurs twice, since Angular lets the later provider win. A test can
  // therefore replace a port by listing its own provider after this call; the fake class then
  // stays injectable but is no longer the object services get through that port.
  return [
    ...fake(PlatformInfo, FakePlatformInfo),
    ...fake(DeviceInfo, FakeDeviceInfo),
    ...fake(Clock, FakeClock),
    ...fake(SplashScreen, FakeSplashScreen),
    ...fake(StatusBar, FakeStatusBar),
    ...fake(DebugHandles, FakeDebugHandles),
    ...fake(FileSystem, FakeFileSystem),
    ...fake(CredentialStorage, FakeCredentialStorage),
    ...fake(NetworkStatus, FakeNetworkStatus),
    ...fake(ShareSheet, FakeShareSheet),
    ...fake(FileViewer, FakeFileViewer),
    ...fake(ExternalBrowser, FakeExternalBrowser),
    ...fake(AppSettingsOpener, FakeAppSettingsOpener),
    ...fake(PushMessaging, FakePushMessaging),
    ...fake(LocalNotifications, FakeLocalNotifications),
    ...fake(BatteryOptimization, FakeBatteryOptimization),
    ...fake(SystemToast, FakeSystemToast),
    ...fake(SystemAlert, FakeSystemAlert),
    ...fake(BarcodeScanner, FakeBarcodeScanner),
    ...fake(Camera, FakeCamera),
    ...fake(PhotoScaler, FakePhotoScaler),
    ...fake(Geolocation, FakeGeolocation),
    ...fake(MapView, FakeMapView),
    ...fake(Geocoder, FakeGeocoder),
    ...fake(AppLifecycle, FakeAppLifecycle),
    { provide: KeyValueStorage, useClass: LocalKeyValueStorage },
    { provide: UuidSource, useClass: CryptoUuidSource },
    { provide: ThemeColors, useClass: DocumentThemeColors },
    ...provideAppPorts(),
  ];
}
