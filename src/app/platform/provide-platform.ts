/*
 * Builds the list that ties each abstract platform class, used as the injection token, to a
 * concrete class, so that the rest of the app can inject the abstract one without asking where it
 * runs. Some services have one implementation for phone and browser, others a pair of which the
 * native check picks one. Two choices differ: battery optimization depends on Android alone, and
 * the map depends on an injected setting instead of the platform.
 */
import { Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLifecycle, BrowserAppLifecycle, CapacitorAppLifecycle } from './app-lifecycle';
import { AppSettingsOpener, BrowserAppSettingsOpener, CapacitorAppSettingsOpener } from './app-settings-opener';
import { AndroidBatteryOptimization, BatteryOptimization, NoBatteryOptimization } from './battery-optimization';
import { BarcodeScanner, BrowserBarcodeScanner, CapacitorBarcodeScanner } from './barcode-scanner';
import { BrowserCredentialStorage } from './browser-credential-storage';
import { Camera, CapacitorCamera } from './camera';
import { Clock, SystemClock } from './clock';
import { CapacitorCredentialStorage, CredentialStorage } from './credential-storage';
import { DebugHandles, WindowDebugHandles } from './debug-handles';
import { CapacitorDeviceInfo, DeviceInfo } from './device-info';
import { BrowserExternalBrowser, CapacitorExternalBrowser, ExternalBrowser } from './external-browser';
import { CapacitorFileSystem, FileSystem } from './file-system';
import { BrowserFileViewer, CapacitorFileViewer, FileViewer } from './file-viewer';
import { Geocoder, GoogleGeocoder } from './geocoder';
import { CapacitorGeolocation, Geolocation } from './geolocation';
import { KeyValueStorage, LocalKeyValueStorage } from './key-value-storage';
import { CapacitorLocalNotifications, LocalNotifications } from './local-notifications';
import { CapacitorMapView, MAP_SERVICES, MapView } from './map-view';
import { CapacitorNetworkStatus, NetworkStatus } from './network-status';
import { CapacitorPlatformInfo, PlatformInfo } from './platform-info';
import { CanvasPhotoScaler, NativePhotoScaler, PhotoScaler } from './photo-scaler';
import { PlainMapView } from './plain-map-view';
import { BrowserPushMessaging, CapacitorPushMessaging, PushMessaging } from './push-messaging';
import { BrowserShareSheet, CapacitorShareSheet, ShareSheet } from './share-sheet';
import { BrowserSplashScreen, CapacitorSplashScreen, SplashScreen } from './splash-screen';
import { BrowserStatusBar, CapacitorStatusBar, StatusBar } from './status-bar';
import { SystemAlert, WindowSystemAlert } from './system-alert';
import { BrowserSystemToast, CapacitorSystemToast, SystemToast } from './system-toast';
import { DocumentThemeColors, ThemeColors } from './theme-colors';
import { CryptoUuidSource, UuidSource } from './uuid';

/** Binds every platform service to its phone or browser implementation. */
export function providePlatform(): Provider[] {
  // Read once per call, so the choice is fixed in the returned list and does not change while the
  // app runs. It is true on Android and iOS alike, which is why the battery entry asks for the
  // platform's name instead: an iPhone gets NoBatteryOptimization although phone is true.
  const phone = Capacitor.isNativePlatform();
  // Angular keeps the last provider given for a token, so a caller that wants another
  // implementation has to place its own after these. The two members of a pair may differ in
  // effort, not only in plugin: on a phone NativePhotoScaler returns the photo unchanged, whereas
  // CanvasPhotoScaler encodes every photo anew.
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
    { provide: CredentialStorage, useClass: phone ? CapacitorCredentialStorage : BrowserCredentialStorage },
    { provide: NetworkStatus, useClass: CapacitorNetworkStatus },
    { provide: ShareSheet, useClass: phone ? CapacitorShareSheet : BrowserShareSheet },
    { provide: FileViewer, useClass: phone ? CapacitorFileViewer : BrowserFileViewer },
    { provide: ExternalBrowser, useClass: phone ? CapacitorExternalBrowser : BrowserExternalBrowser },
    { provide: AppSettingsOpener, useClass: phone ? CapacitorAppSettingsOpener : BrowserAppSettingsOpener },
    { provide: PushMessaging, useClass: phone ? CapacitorPushMessaging : BrowserPushMessaging },
    { provide: LocalNotifications, useClass: CapacitorLocalNotifications },
    {
      provide: BatteryOptimization,
      useClass: Capacitor.getPlatform() === 'android' ? AndroidBatteryOptimization : NoBatteryOptimization,
    },
    { provide: SystemToast, useClass: phone ? CapacitorSystemToast : BrowserSystemToast },
    { provide: SystemAlert, useClass: WindowSystemAlert },
    { provide: BarcodeScanner, useClass: phone ? CapacitorBarcodeScanner : BrowserBarcodeScanner },
    { provide: Camera, useClass: CapacitorCamera },
    { provide: PhotoScaler, useClass: phone ? NativePhotoScaler : CanvasPhotoScaler },
    { provide: Geolocation, useClass: CapacitorGeolocation },
    {
      provide: MapView,
      // A factory, because the choice needs an injected value, which is not available yet when
      // this list is built. It runs when MapView is first injected, and inject works here because
      // Angular calls factories in an injection context. The same context lets a class made with
      // new inject its own dependencies, as PlainMapView does with DOCUMENT in a field; calling
      // new outside of it would throw. Any kind other than "google" leads to the plain map.
      useFactory: () => (inject(MAP_SERVICES).kind === 'google' ? new CapacitorMapView() : new PlainMapView()),
    },
    { provide: Geocoder, useClass: GoogleGeocoder },
  ];
}
