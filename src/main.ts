import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/start/app.config';
import { RootComponent } from './app/start/root.component';
import { beginBeforeStart } from './app/start/early-start';

beginBeforeStart();

bootstrapApplication(RootComponent, appConfig).catch((error) => console.error(error));
