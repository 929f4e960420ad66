/*
 * Opens the news page by URL through the app's own routes and checks which entries it lists and
 * which of them stand in full. The helper for the online case starts the net status, navigates,
 * answers the news request and draws the page, in that order. Entries are numbered in their texts,
 * so a test can tell them apart by title or full text. After each test no request may be left
 * open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController } from '../ionic/overlays';
import { environment } from '../../environments/environment';
import { queryAllByText } from '../../testing/dom-queries';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { awaitRequest, provideTestHttp, whenAppStable } from '../../testing/http-testing';
import { startNetStatus } from '../../testing/net-status-testing';
import { provideTestStore } from '../../testing/test-store';
import { SETUP_COMPLETED_KEY } from '../setup/app-setup.service';
import { routes } from '../shell/app.routes';
import { routerFeatures } from '../shell/router-features';
import type { NewsReply } from '../server/internal/api-replies';

/**
 * Numbers start at 1 while the route counts from 0, so index 2 in a URL is "Meldung 3" with
 * "Ausführlich 3".
 */
const news = (count: number): NewsReply[] =>
  Array.from({ length: count }, (_, i) => ({
    datetime: '1688544000',
    title: `Meldung ${i + 1}`,
    teaser: `<p>Kurz ${i + 1}</p>`,
    news_text: `<p>Ausführlich ${i + 1}</p>`,
  }));

describe('NewsContainerComponent', () => {
  beforeEach(async () => {
    localStorage.setItem(SETUP_COMPLETED_KEY, 'true');
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideTestHttp(),
        ...provideTestStore(),
        provideRouter(routes, ...routerFeatures),
        { provide: AlertController, useValue: new FakeAlertController().asAlertController() },
      ],
    });
  });
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // No request is answered here, so one for the news would be left open and fail in verify.
  it('shows only the offline notice while offline', async () => {
    await startNetStatus({ serverAnswers: false });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/news');
    await whenAppStable();
    harness.detectChanges();
    expect(queryAllByText(harness.routeNativeElement!, 'App ist offline!')).toHaveLength(1);
    expect(harness.routeNativeElement!.querySelectorAll('kv-news-display')).toHaveLength(0);
  });

  // The default list applies only when entries is undefined; null is passed on and sent as the
  // reply, which the test of unusable replies needs.
  async function open(url: string, entries = news(4)) {
    await startNetStatus();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    (await awaitRequest(TestBed.inject(HttpTestingController), environment.newsApi)).flush(entries);
    await whenAppStable();
    harness.detectChanges();
    return { harness, page: harness.routeNativeElement! };
  }
  // The full text begins with "Ausführlich" and the teaser with "Kurz", so the anchored pattern
  // finds opened entries only.
  const fullTexts = (page: HTMLElement) => queryAllByText(page, /^Ausführlich/).map((e) => e.textContent?.trim());

  // An entry opens only if the route names it and ends in 1. With "/news/2/0" the index is set but
  // nothing opens, and "/news" names no entry at all.
  it.each([
    ['/news/2/1', ['Ausführlich 3']],
    ['/news/2/0', []],
    ['/news', []],
  ])('opens %s with the entries %j in full', async (url, expected) => {
    const { page } = await open(url);
    expect(page.querySelectorAll('kv-news-display')).toHaveLength(4);
    expect(fullTexts(page)).toEqual(expected);
  });

  // The cast to never lets shapes through that are not lists of news. In the last case the reply
  // is a list, but neither of its two elements is usable, so it has to count as empty.
  it.each<[string, object | null]>([
    ['an empty list', []],
    ['a reply that is no list', { news: [] }],
    ['null', null],
    ['a list of unreadable entries', [null, { title: null, teaser: null, news_text: null }]],
  ])('says that there are no news for %s instead of a blank page', async (_case, reply) => {
    const { page } = await open('/news', reply as never);
    expect(page.querySelectorAll('kv-news-display')).toHaveLength(0);
    expect(queryAllByText(page, 'Es liegen keine News vor.')).toHaveLength(1);
  });

  it('shows the first 50 of 60 entries in the order of the server', async () => {
    const { page } = await open('/news', news(60));
    const titles = [...page.querySelectorAll('kv-news-display ion-card-title')].map((t) => t.textContent?.trim());
    expect(titles).toHaveLength(50);
    expect([titles[0], titles[49]]).toEqual(['Meldung 1', 'Meldung 50']);
  });

  // match takes whatever requests are there, even none, so the test holds whether the router keeps
  // the page or creates it anew. For the same reason the element is read from the harness again at
  // the end.
  it('follows a change of the route to another entry while open', async () => {
    const { harness, page } = await open('/news/0/1');
    expect(fullTexts(page)).toEqual(['Ausführlich 1']);
    await harness.navigateByUrl('/news/1/1');
    const reloaded = TestBed.inject(HttpTestingController).match(environment.newsApi);
    for (const request of reloaded) request.flush(news(4));
    await whenAppStable();
    harness.detectChanges();
    expect(fullTexts(harness.routeNativeElement!)).toEqual(['Ausführlich 2']);
  });
});
