import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '../ionic/content';
import { IonIcon } from '../ionic/icon';
import { addIcons } from 'ionicons';
import { homeOutline, trashOutline } from 'ionicons/icons';
import { LoaderIndicatorComponent } from '../core/loader-indicator.component';
import { Clock } from '../platform/clock';
import { AppSetupService } from './app-setup.service';

/** The last page of the first-run setup: add a further address, or look at the collection dates. */
@Component({
  selector: 'kv-app-setup-end',
  imports: [IonContent, IonIcon, LoaderIndicatorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './app-setup-end.component.html',
  styleUrl: './setup.scss',
})
export default class AppSetupEndComponent implements OnInit {
  private readonly appSetup = inject(AppSetupService);
  private readonly router = inject(Router);
  private readonly clock = inject(Clock);

  protected readonly ready = signal(false);

  constructor() {
    addIcons({ homeOutline, trashOutline });
  }

  ngOnInit(): void {
    // One turn of the event loop, so that the page before has finished leaving.
    this.clock.setTimer(0, () => this.ready.set(true));
  }

  protected addAnotherAddress(): void {
    this.appSetup.completeProcess();
    void this.router.navigateByUrl('/address');
  }

  protected showCollectionDates(): void {
    this.appSetup.completeProcess();
    void this.router.navigateByUrl('/calendar');
  }
}
