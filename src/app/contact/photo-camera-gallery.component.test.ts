/*
 * Tests the photo gallery against a fake camera, scaler and alert controller. Each test queues
 * pictures on the fake camera, calls the component's methods or clicks its buttons, and then
 * compares the emitted lists, the alerts or the log lines. Since the component hands on its whole
 * list after a change, the last emission stands for what it holds. Photos carry their name as
 * content, so an expected order reads as a list of names.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '../ionic/overlays';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { FakeCamera, FakePhotoScaler } from '../../testing/fakes/fake-camera-and-position';
import { getIonButton } from '../../testing/ionic-queries';
import { ionicRendered } from '../../testing/ionic-rendering';
import { logLines } from '../../testing/log-lines';
import { UnreadablePhotoError } from '../platform/photo-scaler';
import type { GalleryPhoto } from './gallery-photo';
import { PhotoCameraGalleryComponent } from './photo-camera-gallery.component';

describe('PhotoCameraGalleryComponent', () => {
  let alerts: FakeAlertController;
  let fixture: ComponentFixture<PhotoCameraGalleryComponent>;
  let emitted: GalleryPhoto[][];

  // Looked up at each call, because the injector is only configured in `beforeEach`.
  const camera = () => TestBed.inject(FakeCamera);
  const gallery = () => fixture.componentInstance;
  const lastList = () => emitted[emitted.length - 1] ?? [];
  /** The pictures' contents in the order the gallery holds them. */
  const held = () => lastList().map(({ base64String }) => base64String);

  beforeEach(async () => {
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({
      providers: [...provideFakePlatform(), { provide: AlertController, useValue: alerts.asAlertController() }],
    });
    fixture = TestBed.createComponent(PhotoCameraGalleryComponent);
    fixture.componentRef.setInput('title', 'Bilder hochladen');
    emitted = [];
    // Subscribed before any photo is taken, as an output does not replay earlier emissions.
    gallery().capturedPhotosInBase64.subscribe((photos) => emitted.push(photos));
    fixture.autoDetectChanges();
    await fixture.whenStable();
  });

  /** Takes photos whose contents are their names, in JPEG. */
  async function take(...names: string[]): Promise<void> {
    // One after the other: a call made while the gallery is busy returns without taking a photo.
    for (const name of names) {
      camera().photos.push({ base64String: name, format: 'jpeg' });
      await gallery().addPhotoToGallery();
    }
  }

  function remove(name: string): void {
    // The name must be held, otherwise `find` gives undefined. The component then deletes by id,
    // not by content.
    gallery().deleteImage(lastList().find(({ base64String }) => base64String === name)!);
  }

  it('asks the camera for a photo as the report needs it, and scales it to 1280 pixels', async () => {
    await take('AAAA');
    expect(camera().requests).toEqual([
      {
        source: 'prompt',
        allowEditing: false,
        quality: 100,
        saveToGallery: false,
        width: 1280,
        height: 1280,
        correctOrientation: true,
      },
    ]);
    // The bound is given to the camera and again to the scaler, so both requests carry 1280.
    expect(TestBed.inject(FakePhotoScaler).requests).toEqual([
      { photo: { base64String: 'AAAA', format: 'jpeg' }, bound: 1280 },
    ]);
  });

  it('shows the photos newest first, each with its own delete button', async () => {
    await take('AAAA', 'BBBB');
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    expect(held()).toEqual(['BBBB', 'AAAA']);
    expect([...page.querySelectorAll('img')].map((image) => [image.getAttribute('src'), image.alt])).toEqual([
      ['data:image/jpeg;base64,BBBB', 'Foto 1'],
      ['data:image/jpeg;base64,AAAA', 'Foto 2'],
    ]);
    await ionicRendered(page);
    // The labels count positions, not ids: the newest photo is "Foto 1", so this button belongs to
    // AAAA and BBBB stays.
    getIonButton(page, 'Foto 2 löschen').click();
    expect(held()).toEqual(['BBBB']);
  });

  it('opens no camera for a sixth photo but shows the maximum, and takes one again after a deletion', async () => {
    await take('A', 'B', 'C', 'D', 'E');
    await gallery().addPhotoToGallery();
    // Still five requests after six calls: the limit is checked before the camera is opened.
    expect(camera().requests).toHaveLength(5);
    expect(held()).toEqual(['E', 'D', 'C', 'B', 'A']);
    expect(alerts.last()).toMatchObject({
      header: 'Maximale Anzahl an Bildern!',
      message: 'Es sind maximal 5 Fotos erlaubt.',
      buttons: [expect.objectContaining({ text: 'OK' })],
    });

    // Leaves four photos, one below the limit, so G is accepted and goes to the front; the gap
    // left by C is not refilled.
    remove('C');
    await take('G');
    expect(held()).toEqual(['G', 'E', 'D', 'B', 'A']);
  });

  it('keeps every photo apart after the oldest of three was deleted and a fourth taken', async () => {
    await take('A', 'B', 'C');
    // A, B and C have the ids 1, 2 and 3. With A gone two photos remain, so an id made from the
    // list's length plus one would give D the 3 that C still has, and deleting one would remove
    // both. The running counter gives 4.
    remove('A');
    await take('D');
    for (const name of ['B', 'C', 'D']) {
      const before = held();
      remove(name);
      expect(held()).toEqual(before.filter((other) => other !== name));
    }
    // The lists emitted here hold 14 entries altogether, as photos recur from list to list, but
    // only four different ids.
    expect(new Set(emitted.flat().map(({ id }) => id)).size).toBe(4);
  });

  // "JPG" is refused because the comparison with the accepted formats is case-sensitive.
  it.each(['heic', 'gif', 'JPG'])('refuses a photo in %s and names the format found', async (format) => {
    camera().photos.push({ base64String: 'AAAA', format });
    await gallery().addPhotoToGallery();
    expect(emitted).toEqual([]);
    expect(alerts.last()).toMatchObject({
      header: 'Ungültiges Fotoformat',
      message: `Erwartet: jpg, png, jpeg. Gefunden: ${format}`,
    });
  });

  it('logs a cancelled capture and shows nothing', async () => {
    // No photo is queued, so the capture fails as cancelled and the service turns that into null.
    await gallery().addPhotoToGallery();
    expect(emitted).toEqual([]);
    expect(alerts.shown).toEqual([]);
    expect(logLines()).toContainEqual(expect.stringMatching(/^PhotoService - Error: capture photo=> .*User cancelled/));
  });

  // The photo itself is labelled jpeg in all three cases; the name comes from the error. An
  // accepted format is replaced by "unbekannt", since the alert would otherwise list jpeg as both
  // expected and found.
  it.each([
    ['heic', 'heic'],
    [undefined, 'unbekannt'],
    ['jpeg', 'unbekannt'],
  ])('refuses a picture the browser cannot read, whose bytes are in %s, naming %s', async (inBytes, named) => {
    TestBed.inject(FakePhotoScaler).failure = new UnreadablePhotoError(inBytes);
    await take('AAAA');
    expect(emitted).toEqual([]);
    expect(alerts.last()).toMatchObject({
      header: 'Ungültiges Fotoformat',
      message: `Erwartet: jpg, png, jpeg. Gefunden: ${named}`,
    });
  });

  it('drops a picture that cannot be scaled, with a log line', async () => {
    // A plain `Error`, not an `UnreadablePhotoError`, so it takes the path that logs without a
    // format alert.
    TestBed.inject(FakePhotoScaler).failure = new Error('The source image could not be decoded.');
    await take('AAAA');
    expect(emitted).toEqual([]);
    expect(logLines()).toContainEqual(
      expect.stringMatching(/^PhotoCameraGalleryComponent - Error: Failed to bring the photo to the upload size/),
    );
  });
});
