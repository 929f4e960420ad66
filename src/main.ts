// First, so that the database engine is brought up while everything below is evaluated.
import './app/start/engine-warm-up';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/start/app.config';
import { RootComponent } from './app/start/root.component';

// One turn of the event loop between evaluating the app and starting it, in which the engine,
// compiled meanwhile, comes up: the start then opens the household's database at once.
setTimeout(() => bootstrapApplication(RootComponent, appConfig).catch((error) => console.error(error)));
