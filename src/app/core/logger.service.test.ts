/*
 * Pins down the exact text of log entries, as the history is compared character by character in
 * most cases. Time comes from the fake clock, so prefixes and durations are fixed. The cases go
 * from the prefix and the history limit through the conversion of extras, including values that
 * resist conversion, to the two helpers that log around asynchronous work.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { FakeDeviceInfo } from '../../testing/fakes/fake-device';
import { LoggerService } from './logger.service';

describe('LoggerService', () => {
  let logger: LoggerService;
  let clock: FakeClock;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    logger = TestBed.inject(LoggerService);
    clock = TestBed.inject(FakeClock);
  });

  const lines = () => logger.getHistory().split('\n');

  it('prefixes each line with the German date, source and level', () => {
    // Months count from 0, so this is 5 January. Later tests expect the same prefix without
    // setting the clock, so they rely on the fake clock starting at this moment.
    clock.setNow(new Date(2024, 0, 5, 9, 3, 7));
    logger.warn('MyDbService', 'slow');
    // The trailing space belongs to the format: the separator after the message is written even
    // when there are no extras.
    expect(logger.getHistory()).toBe('5.1.2024, 09:03:07 MyDbService - Warn: slow ');
  });

  it('writes the trimmed prefix, the message and each extra to the console', () => {
    const extra = { a: 1 };
    logger.error('Src', 'broke', extra, 2);
    // The console receives the extras as they are, not as the JSON text that the history keeps.
    expect(console.error).toHaveBeenCalledWith('5.1.2024, 09:03:07 Src - Error:', 'broke', extra, 2);
  });

  it('keeps the last 500 entries, oldest first', () => {
    // One entry more than the limit, so exactly the first is dropped. The space after the number
    // keeps "entry 2 " from matching "entry 20".
    for (let i = 1; i <= 501; i++) logger.log('S', `entry ${i}`);
    const history = lines();
    expect(history).toHaveLength(500);
    expect(history[0]).toContain('entry 2 ');
    expect(history[499]).toContain('entry 501 ');
  });

  it.each([
    ['two extras, separated by two empty lines', [{ a: 1 }, 'x'], '{"a":1}\n\n\n"x"'],
    ['an absent extra as empty text', [undefined], ''],
    ['a number as its JSON text', [42], '42'],
  ])('converts %s', (_name, extras, expected) => {
    logger.info('S', 'm', ...extras);
    expect(logger.getHistory()).toBe(`5.1.2024, 09:03:07 S - Info: m ${expected}`);
  });

  it('shows an error with name, message and stack', () => {
    const error = new TypeError('bad value');
    logger.fatal('S', 'failed', error);
    expect(logger.getHistory()).toBe(
      `5.1.2024, 09:03:07 S - Fatal: failed ERROR thrown: TypeError: bad value\n${error.stack}`,
    );
  });

  it('logs a self-referencing extra in its plain text form', () => {
    const loop: Record<string, unknown> = {};
    // `JSON.stringify` throws for a cycle, which leads to the plain text form.
    loop['self'] = loop;
    logger.info('S', 'm', loop);
    expect(logger.getHistory()).toBe('5.1.2024, 09:03:07 S - Info: m [object Object]');
  });

  // Without a prototype there is no `toString`, so `String` throws as well. The looped extra goes
  // through both fallbacks: first JSON fails, then `String`, and the type tag is left.
  it.each<[string, () => [unknown, unknown[]], string]>([
    ['a message without a prototype', () => [Object.create(null), []], '[object Object] '],
    [
      'a self-referencing extra without a prototype',
      () => {
        const loop = Object.create(null) as Record<string, unknown>;
        loop['self'] = loop;
        return ['m', [loop]];
      },
      'm [object Object]',
    ],
  ])('writes %s as its type tag instead of failing', (_case, values, expected) => {
    const [message, extras] = values();
    expect(() => logger.warn('S', message, ...extras)).not.toThrow();
    expect(logger.getHistory()).toBe(`5.1.2024, 09:03:07 S - Warn: ${expected}`);
  });

  describe('wrapWithLog', () => {
    it('rounds the elapsed time up to whole milliseconds', async () => {
      const result = await logger.wrapWithLog('S', 'work', async () => {
        // 0.2 ms must show as 1 ms; rounding to the nearest number would give 0.
        clock.advance(0.2);
        return 'done';
      });
      expect(result).toBe('done');
      // The date prefix "5.1.2024, 09:03:07 " is 19 characters long; cutting it leaves source,
      // level and text.
      expect(lines().map((l) => l.slice(19))).toEqual([
        'S - Info: starting work ',
        'S - Info: completed work after 1 ms! ',
      ]);
    });

    it('writes only the start line when the work fails, and passes the failure on', async () => {
      const failure = new Error('nope');
      await expect(logger.wrapWithLog('S', 'work', () => Promise.reject(failure))).rejects.toBe(failure);
      expect(lines()).toEqual(['5.1.2024, 09:03:07 S - Info: starting work ']);
    });
  });

  describe('printDeviceInfos', () => {
    it('logs the platform and the device record as JSON', async () => {
      await logger.printDeviceInfos();
      const device = TestBed.inject(FakeDeviceInfo);
      // "web" is in quotes because it is passed as an extra and written as JSON. The device record
      // is the message itself, hence the trailing space.
      expect(lines()).toEqual([
        '5.1.2024, 09:03:07 LoggerService - Info: Platform "web"',
        `5.1.2024, 09:03:07 LoggerService - Info: ${JSON.stringify(device.record)} `,
      ]);
    });

    it('logs an Error line instead of failing when the device cannot be read', async () => {
      TestBed.inject(FakeDeviceInfo).failure = new Error('no device');
      await expect(logger.printDeviceInfos()).resolves.toBeUndefined();
      // Index 0 is the platform line, which is written before the device is read and so survives
      // the failure.
      expect(lines()[1]).toContain('LoggerService - Error: failed to log device infos ERROR thrown: Error: no device');
    });
  });
});
