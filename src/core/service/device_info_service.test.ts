/*
 * Checks how `DeviceInfoService` forms the device name, when it falls back, and which answer it
 * keeps. `ScriptedDevice` hands out one prepared answer per query and counts the queries, so a
 * test can tell a kept name from a second question.
 */
import { DeviceInfoService, fallbackDeviceName, type DeviceInfoPort } from './device_info_service';

type Info = Awaited<ReturnType<DeviceInfoPort['getInfo']>>;

/** A device whose answers the test gives, one per query. */
class ScriptedDevice implements DeviceInfoPort {
  queries = 0;
  constructor(private readonly _answers: (() => Promise<Info>)[]) {}

  getInfo(): Promise<Info> {
    // Answers are taken by the count of earlier queries. One query too many rejects, which the
    // service turns into the fallback name, so tests about asking once check `queries` too.
    const answer = this._answers[this.queries] ?? (() => Promise.reject(new Error('no more answers')));
    this.queries += 1;
    return answer();
  }
}

/**
 * Gives a function, so the promise is made only when the device is queried. For the rejecting
 * answers written the same way, this avoids a rejection that nobody handles yet.
 */
const info = (manufacturer: string, model: string) => () => Promise.resolve({ manufacturer, model });

describe('DeviceInfoService', () => {
  it('uses a short generic fallback ending in "-android"', () => {
    expect(fallbackDeviceName).toMatch(/^[a-z]+-android$/);
  });

  // The parts are joined with one space and then trimmed: "  Xiaomi " and "Redmi 12" become
  // "Xiaomi  Redmi 12", where the manufacturer's trailing blank and the joining space both remain.
  // Two blank parts trim to nothing and give the fallback.
  it.each([
    ['manufacturer and model', info('Samsung', 'SM-A546E'), 'Samsung SM-A546E'],
    ['blanks around the manufacturer, trimmed at the outer edges only', info('  Xiaomi ', 'Redmi 12'), 'Xiaomi  Redmi 12'],
    ['only a model', info('', 'Pixel 8'), 'Pixel 8'],
    ['an empty manufacturer and model', info('', ''), fallbackDeviceName],
    ['only blanks', info('  ', ' '), fallbackDeviceName],
    ['a failing query', () => Promise.reject(new Error('plugin missing')), fallbackDeviceName],
  ])('with %s gives %j', async (_label, answer, expected) => {
    expect(await new DeviceInfoService(new ScriptedDevice([answer])).deviceName()).toBe(expected);
  });

  it('asks the device once and keeps the name', async () => {
    const device = new ScriptedDevice([info('Nokia', 'G22'), info('Other', 'Name')]);
    const service = new DeviceInfoService(device);

    expect(await service.deviceName()).toBe('Nokia G22');
    expect(await service.deviceName()).toBe('Nokia G22');
    expect(device.queries).toBe(1);
  });

  it('keeps the fallback for the process, even once the query would succeed', async () => {
    // The second answer would succeed, but it must stay unused because a fallback is kept like a
    // real name.
    const device = new ScriptedDevice([() => Promise.reject(new Error('not ready')), info('Nokia', 'G22')]);
    const service = new DeviceInfoService(device);

    expect(await service.deviceName()).toBe(fallbackDeviceName);
    expect(await service.deviceName()).toBe(fallbackDeviceName);
    expect(device.queries).toBe(1);
  });

  it('lets overlapping first calls each ask, keeping the answer that came last', async () => {
    // The initial function only satisfies the compiler; the promise runs its executor at once, so
    // the real resolver is in place before the device is built.
    let answerFirst: (value: Info) => void = () => undefined;
    const slow = new Promise<Info>((resolve) => {
      answerFirst = resolve;
    });
    const device = new ScriptedDevice([() => slow, info('Quick', 'Answer')]);
    const service = new DeviceInfoService(device);

    // Each call queries the device before its first pause, so the first takes the slow answer and
    // the second the quick one.
    const first = service.deviceName();
    const second = service.deviceName();
    expect(await second).toBe('Quick Answer');
    answerFirst({ manufacturer: 'Slow', model: 'Answer' });

    expect(await first).toBe('Slow Answer');
    expect(device.queries).toBe(2);
    // The slow answer arrived last and replaced "Quick Answer", so callers can see the name change
    // until the overlapping calls have settled.
    expect(await service.deviceName()).toBe('Slow Answer');
  });
});
