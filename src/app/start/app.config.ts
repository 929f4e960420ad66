/*
 * Assembles the providers of the application injector, and on loading registers the German locale
 * data that the LOCALE_ID 'de' relies on. Once the injector exists, the environment initializers
 * create services that must be there from the start, though no component may have asked for them
 * yet. The app initializer runs after them and launches the start-up sequence without making
 * Angular wait for it.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import {
  ApplicationConfig,
  ErrorHandler,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/standalone';
import { provideIonic } from '../ionic/provide-ionic';
import { environment } from '../../environments/environment';
import { AppInitService } from './app-init.service';
import { ENVIRONMENT } from '../core/environment-settings';
import { provideErrorHandling } from '../core/global-error-handler';
import { provideMapServices } from '../core/map-services';
import { provideLinkGuard } from '../platform/link-guard';
import { prefersReducedMotion } from '../platform/motion-preference';
import { providePlatform } from '../platform/provide-platform';
import { provideAppPorts } from './provide-app-ports';
import { provideAppHttpClient } from '../core/provide-app-http';
import { AppSetupService } from '../setup/app-setup.service';
import { BackButtonService } from '../shell/back-button.service';
import { TonnenIdLinksService } from '../shell/tonnen-id-links.service';
import { routes } from '../shell/app.routes';
import { routerFeatures } from '../shell/router-features';

// Angular ships only en-US data, so its date and number pipes would throw for 'de' if this had not
// run before the first of them.
registerLocaleData(localeDe);

/**
 * The motion preference is read once, while this module loads, and not again while the app runs.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Without Ionic's animations the menu, dialogs and sheets appear in place instead of sliding.
    provideIonic({ mode: 'md', useSetInputAPI: true, animated: !prefersReducedMotion() }),
    provideRouter(routes, ...routerFeatures),
    provideAppHttpClient(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LOCALE_ID, useValue: 'de' },
    ...provideErrorHandling(),
    { provide: ENVIRONMENT, useValue: environment },
    ...providePlatform(),
    provideLinkGuard(),
    ...provideAppPorts(),
    provideMapServices(),
    // Created at start: when no first-run setup has been completed, it opens the setup start page.
    provideEnvironmentInitializer(() => inject(AppSetupService)),
    provideEnvironmentInitializer(() => inject(BackButtonService)),
    provideEnvironmentInitializer(() => inject(TonnenIdLinksService)),
    // The shell does not wait for start-up: it reads progress through initCompleted.
    provideAppInitializer(() => {
      // Fetched up front because inject works only during the synchronous run of this callback;
      // inside the later catch handler it would throw.
      const errors = inject(ErrorHandler);
      // The promise is not returned: Angular would wait for it and draw nothing until the whole
      // sequence had ended. A rejection goes to the error handler, and initCompleted then stays
      // false, since it is set last.
      inject(AppInitService)
        .initializeApp()
        .catch((error) => errors.handleError(error));
    }),
  ],
};
