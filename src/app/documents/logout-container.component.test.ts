/*
 * Runs the logout page against a demo identity server and judges it by the requests in the
 * server's journal, the remaining login and the final URL. Creating the component is enough to
 * start the logout, so the cases differ in what they set up beforehand: a login, a login with a
 * failing server, or nothing.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { useDemoTenantApp } from '../../testing/demo-tenant-app';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { AuthService } from '../server/auth.service';
import LogoutContainerComponent from './logout-container.component';

@Component({ selector: 'kv-stand-in', template: '' })
class StandInPage {}

describe('LogoutContainerComponent against the demo identity server', () => {
  const tenant = useDemoTenantApp({
    providers: [provideRouter([{ path: 'home', component: StandInPage }])],
    beforeStart: () => TestBed.inject(FakeClock).setNow(new Date()),
  });

  const logoutRequests = () => tenant().listJournal({ path: '/auth/realms/mustertal/protocol/openid-connect/logout' });

  async function openAndWaitForHome(): Promise<void> {
    TestBed.createComponent(LogoutContainerComponent).detectChanges();
    // The component hands out no promise for its logout, so the URL is polled until the navigation
    // has happened.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/home'));
  }

  it.each([
    ['ends the session at the identity server', undefined],
    ['forgets the login when the identity server fails', 502],
  ])('%s and goes home', async (_case, status) => {
    const auth = TestBed.inject(AuthService);
    await auth.login('max.mustermann', 'Mustertal2024!');
    // Set after the login, since the fault covers paths under /auth/ and is meant for the logout
    // request.
    if (status) tenant().setFault({ path: '/auth/', mode: 'error', status });

    await openAndWaitForHome();

    expect(logoutRequests()).toHaveLength(1);
    expect(auth.getLogin()).toBeUndefined();
  });

  it('goes home without a request when nobody is logged in', async () => {
    await openAndWaitForHome();
    expect(logoutRequests()).toEqual([]);
  });
});
