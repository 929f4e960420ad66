/*
 * Checks that DeviceService answers with a text whatever the platform does: full values, empty
 * values or a rejected query. Each test changes the fake platform's record, sets its failure or
 * spies on its identifier query, then asks the service. Both come from the same TestBed injector,
 * so a change to the fake reaches the service.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { FakeDeviceInfo } from '../../../testing/fakes/fake-device';
import { LoggerService } from '../../core/logger.service';
import { DeviceRecord } from '../../platform/device-info';
import { DeviceService } from './device.service';

describe('DeviceService', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideFakePlatform() }));

  // These are functions because the injector is only configured in beforeEach; within one test,
  // repeated calls give the same instance.
  const device = () => TestBed.inject(DeviceService);
  const fake = () => TestBed.inject(FakeDeviceInfo);
  const history = () => TestBed.inject(LoggerService).getHistory();
  const values = async () => [await device().getPlatform(), await device().getOsVersion(), await device().getModel()];

  it("gives the platform's values", async () => {
    fake().record = { ...fake().record, platform: 'android', osVersion: '14', model: 'Pixel 8' };
    expect(await values()).toEqual(['android', '14', 'Pixel 8']);
    expect(await device().getDeviceId()).toBe('test-device-id');
  });

  it('falls back to its texts when the platform leaves the values empty', async () => {
    // Empty texts are falsy, so the `||` in each getter replaces them; `??` would let them
    // through.
    fake().record = { ...fake().record, platform: '', osVersion: '', model: '' } as DeviceRecord;
    expect(await values()).toEqual(['unknown platform', 'unknown osversion', 'unknown model']);
  });

  it('falls back to its texts and logs when the platform cannot give its record', async () => {
    // getDeviceInfo turns the rejection into null, and `?.` then leads each getter to its
    // fallback.
    fake().failure = new Error('plugin missing');
    expect(await device().getDeviceInfo()).toBeNull();
    expect(await values()).toEqual(['unknown platform', 'unknown osversion', 'unknown model']);
    expect(history()).toContain('DeviceService - Error: could not get device infos');
  });

  // The rows hold functions so that the rejected promise is created only when the service asks,
  // not while the tests are collected.
  it.each([
    ['gives no identifier', () => Promise.resolve(''), 'unknown device id'],
    ['fails', () => Promise.reject(new Error('no permission')), 'unknown device id with error no permission'],
  ])('reports a fallback id when the platform %s', async (_case, getId, id) => {
    vi.spyOn(fake(), 'getId').mockImplementation(getId);
    expect(await device().getDeviceId()).toBe(id);
  });

  it('logs a failing identifier query', async () => {
    vi.spyOn(fake(), 'getId').mockRejectedValue(new Error('no permission'));
    await device().getDeviceId();
    expect(history()).toContain('DeviceService - Error: could not get device id');
  });
});
