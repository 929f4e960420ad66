// First, so that the database engine compiles while everything below is evaluated and started.
import './app/start/engine-warm-up';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/start/app.config';
import { RootComponent } from './app/start/root.component';

bootstrapApplication(RootComponent, appConfig).catch((error) => console.error(error));
