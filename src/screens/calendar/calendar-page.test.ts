/*
 * Drives CalendarPage without rendering it: the cases build the page from route values and test
 * services, call the methods its buttons would call, and check its fields, the moves in navigation
 * and the stored text. Where only the settled state matters, the open helper builds the page and
 * waits with flush. Where the order of storage work matters, a ManualBackend holds reads and
 * writes until the case releases or fails them. The clock moves only by hand, so a case must
 * advance it past the dialog's grace time before Okay or Cancel counts.
 */
import { describe, expect, it } from 'vitest';
import { programsKey } from '../../core/keys.ts';
import { MemoryBackend } from '../../core/storage-service.ts';
import { ManualBackend, flush } from '../../core/testing.ts';
import { FakeDevice } from '../../platform/testing.ts';
import { testServices, type TestServices } from '../../shell/testing.ts';
import { cardBackground } from '../../core/records.ts';
import { safeBanner, startsWeek } from './calendar-day.ts';
import { CalendarPage } from './calendar-page.ts';
import { dialogGraceMs } from '../../ui/tap-grace.ts';

/**
 * Route values are text, so the numbers are turned into strings here. The extras are spread last
 * and so replace a default, such as the id, which otherwise matches the second stored record.
 */
function params(days: number, progress: number, extra: Record<string, string> = {}) {
  return {
    id: '2',
    name: 'Get that Toned Legs & Round Booty',
    description: '',
    image2: cardBackground('program2.jpg', 50),
    progress: String(progress),
    days: String(days),
    ...extra,
  };
}

/** Two challenges as stored, one with a field and one record the app does not know. */
const storedPrograms = [
  {
    id: 1,
    title: 'A',
    description: '',
    image: 'program1.jpg',
    days: 30,
    progress: 4,
    difficulty: 1,
  },
  {
    id: 2,
    title: 'B',
    description: 'x',
    image: 'program2.jpg',
    days: 30,
    progress: 30,
    difficulty: 1,
    extra: 'kept',
  },
  { broken: true },
];

/**
 * The flush lets the work the constructor starts without awaiting (texts, device signal, stored
 * list) finish before a case looks at the page.
 */
async function open(
  days: number,
  progress: number,
  options: { services?: TestServices; extra?: Record<string, string> } = {},
) {
  const services = options.services ?? testServices();
  const page = new CalendarPage(services, params(days, progress, options.extra));
  await flush();
  return { page, services };
}

/**
 * For 30 days the entries at indexes 0, 7, 14, 21 and 28 start a week, giving 1 to 5; a week
 * skipped or started twice would show in this list.
 */
function weekLabels(page: CalendarPage): number[] {
  return page.days.filter((_, i) => startsWeek(page.days, i)).map((d) => d.week);
}

describe('CalendarPage states', () => {
  // The shares pin the rounding: 1 of 30 is 3.33 and gives 3%, 2 of 30 is 6.67 and gives 7%, and 1
  // of 8 is exactly 12.5 and goes up to 13%. With all 30 done, the next day is 31, one past the
  // end.
  it.each([
    // days, done, days left text, share, next day
    [30, 0, '30 days left', '0%', 1],
    [30, 1, '29 days left', '3%', 2],
    [30, 2, '28 days left', '7%', 3],
    [8, 1, '7 days left', '13%', 2],
    [84, 42, '42 days left', '50%', 43],
    [30, 30, '0 days left', '100%', 31],
  ])('%i days with %i done: %s, %s, next day %i', async (days, done, left, share, next) => {
    const { page } = await open(days, done);
    expect(page.daysLeftText).toBe(left);
    expect(page.progress).toBe(share);
    expect(page.currentDay).toBe(next);
    expect(page.days).toHaveLength(days);
    // Compares the day numbers and not just their count, so the done days must run from 1 without
    // a gap.
    expect(page.days.filter((d) => d.done === 1).map((d) => d.day)).toEqual(
      Array.from({ length: done }, (_, i) => i + 1),
    );
  });

  it('lays 30 days out in five weeks, the fifth holding days 29 and 30', async () => {
    const { page } = await open(30, 0);
    expect(weekLabels(page)).toEqual([1, 2, 3, 4, 5]);
    expect(page.days.filter((d) => d.week === 5).map((d) => d.day)).toEqual([29, 30]);
    // The entries at indexes 6 and 7 are days 7 and 8, the two sides of the first week's edge.
    expect(page.days.slice(6, 8).map((d) => d.week)).toEqual([1, 2]);
  });

  it('lays 84 days out in twelve full weeks', async () => {
    const { page } = await open(84, 0);
    expect(weekLabels(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    for (let w = 1; w <= 12; w++) expect(page.days.filter((d) => d.week === w)).toHaveLength(7);
  });

  it('shows the route’s days done at once, then those of the stored record when it arrives', async () => {
    const backend = new ManualBackend();
    backend.data.set(programsKey, JSON.stringify(storedPrograms)); // record 2: all 30 done
    // The constructor has already asked for the list, but the read is held, so the route's 1 of 30
    // is all the page has to show.
    const page = new CalendarPage(testServices({ backend }), params(30, 1));
    await flush();
    expect(page.progress).toBe('3%');
    backend.release('get', programsKey);
    await flush();
    expect([page.progress, page.daysLeft, page.currentDay]).toEqual(['100%', 0, 31]);
    expect(page.days.every((d) => d.done === 1)).toBe(true);
  });

  it('puts the days left into the looked-up text of the device language', async () => {
    const { page } = await open(30, 0, { services: testServices({ language: 'es-ES' }) });
    expect(page.daysLeftText).toBe('Quedan 30 días');
  });

  it('keeps crafted values inside the challenge and drops a banner not of the lists’ form', async () => {
    // 99 done is cut to the challenge's 30 days, hence 100% and none left.
    const { page } = await open(30, 99, {
      extra: { image2: 'url(https://example.com/x.png)' },
    });
    expect(page.progress).toBe('100%');
    expect(page.daysLeft).toBe(0);
    expect(page.banner).toBe('');
    const below = await open(30, -3);
    expect(below.page.currentDay).toBe(1);
    expect(below.page.banner).toBe(cardBackground('program2.jpg', 50));
    // Everything here has the lists' form except the picture name, which steps out of the folder,
    // so the name check alone must refuse it.
    expect(safeBanner(cardBackground('../x.jpg', 50))).toBe('');
  });
});

describe('CalendarPage day size', () => {
  class LateDevice extends FakeDevice {
    /**
     * Declared before the signal because fields are set up in order: where a bare declaration
     * initialises its field to undefined, placing it after would erase the resolver just stored.
     */
    release!: () => void;
    private readonly signal = new Promise<void>((resolve) => (this.release = resolve));
    override ready(): Promise<void> {
      return this.signal;
    }
  }

  it('waits for the ready signal, then follows the width until the screen goes away', async () => {
    const services = testServices();
    const device = new LateDevice('en-US', 360);
    // Must be swapped in before the page is built, since the constructor asks the device for its
    // ready signal.
    services.device = device;
    const { page } = await open(30, 0, { services });
    expect(page.daySize).toBe('0px');
    expect(page.days).toHaveLength(30); // the rest of the screen does not wait

    device.release();
    await flush();
    // 360 / 7 is about 51.43, less 12 leaves a cell of about 39.43px.
    expect(page.daySize).toBe(`${360 / 7 - 12}px`);
    device.resize(1024);
    expect(page.daySize).toBe(`${1024 / 7 - 12}px`);

    page.dispose();
    device.resize(768);
    // Still the size for 1024: the resize to 768 came after dispose and must not reach the page.
    expect(page.daySize).toBe(`${1024 / 7 - 12}px`);
  });
});

describe('CalendarPage opening a day', () => {
  it.each([
    ['a day done', 1],
    ['the next day', 3],
    ['a day ahead', 17],
  ])('a tap on %s opens that day', async (_, day) => {
    const { page, services } = await open(30, 2);
    // Days count from 1 and the array from 0, hence the step back by one.
    page.startDay(page.days[day - 1]!);
    expect(services.nav.last).toEqual({
      kind: 'open',
      path: '/day',
      params: {
        day: String(day),
        program_id: '2',
        program_name: 'Get that Toned Legs & Round Booty',
        days: '30',
      },
    });
  });

  it('the footer button opens the next day to train', async () => {
    const { page, services } = await open(84, 9);
    page.start();
    expect(services.nav.last).toMatchObject({ path: '/day', params: { day: '10', days: '84' } });
  });
});

describe('CalendarPage reset', () => {
  // The list is stored as text, so the page changes its own parsed copy and storedPrograms stays
  // fit to compare with.
  function manualServices() {
    const backend = new ManualBackend();
    backend.data.set(programsKey, JSON.stringify(storedPrograms));
    return { backend, services: testServices({ backend }) };
  }

  it('Cancel closes the dialog and changes nothing, in the view or in the store', async () => {
    const { backend, services } = manualServices();
    const page = new CalendarPage(services, params(30, 30));
    backend.release('get', programsKey);
    await flush();
    let published = 0;
    // Subscribed after opening, so the count covers just what the case itself causes.
    services.globalService.getProgramData().subscribe(() => published++);

    page.resetAction();
    expect(page.alertOpen).toBe(true);
    // In the dialog's first moments a tap (a second tap of the reset button) does nothing.
    page.alertCancel();
    // Okay inside the grace time returns a settled promise without resetting; the empty pending
    // list below shows that no write was even asked for.
    void page.alertOkay();
    expect([page.alertOpen, backend.pending]).toEqual([true, []]);
    services.clock.advance(dialogGraceMs);
    page.alertCancel();
    await flush();
    expect(page.alertOpen).toBe(false);
    expect(page.progress).toBe('100%');
    expect(page.days.every((d) => d.done === 1)).toBe(true);
    expect(backend.pending).toEqual([]);
    expect(published).toBe(0);
  });

  it("the device's back closes the reset question or the reminders' strip, not the calendar", async () => {
    const { backend, services } = manualServices();
    const page = new CalendarPage(services, params(30, 12));
    backend.release('get', programsKey);
    await flush();
    page.resetAction();
    // No clock advance is needed here: back closes the question through alertClosed, which does
    // not check the grace time.
    services.nav.pressBack();
    expect(page.alertOpen).toBe(false);
    page.out.openReminders();
    services.nav.pressBack();
    expect(page.out.remindersOpen).toBe(false);
    // Closed by its own buttons, it lets back go again: now back closes the calendar.
    page.out.openReminders();
    page.out.closeReminders();
    expect([page.out.remindersOpen, services.nav.held]).toEqual([false, []]);
    services.nav.pressBack();
    // A single move after four presses' worth of opening and closing: the earlier presses were
    // used up by the question and the strip.
    expect(services.nav.moves).toEqual([{ kind: 'back' }]);
    expect(backend.pending).toEqual([]);
  });

  it('Okay shows day 1 at once, writes only this progress, and announces after the write', async () => {
    const { backend, services } = manualServices();
    const page = new CalendarPage(services, params(30, 30));
    backend.release('get', programsKey);
    await flush();
    let published = 0;
    services.globalService.getProgramData().subscribe(() => published++);

    page.resetAction();
    services.clock.advance(dialogGraceMs);
    // Not awaited, because the write is held. With the list already read, reset runs without a
    // pause up to that write, so the view can be checked on the very next lines.
    const done = page.alertOkay();
    expect(page.alertOpen).toBe(false);
    expect(page.daysLeftText).toBe('30 days left');
    expect(page.progress).toBe('0%');
    expect(page.currentDay).toBe(1);
    expect(page.days.some((d) => d.done === 1)).toBe(false);
    expect(published).toBe(0);

    const write = backend.find('set', programsKey);
    // The whole list is written back, so the unknown field and the broken record must survive
    // beside the one changed progress.
    expect(JSON.parse(String(write?.value))).toEqual([
      storedPrograms[0],
      { ...storedPrograms[1], progress: 0 },
      storedPrograms[2],
    ]);
    backend.release('set', programsKey);
    await flush();
    expect(published).toBe(1);
    // It reads the list back as written.
    expect(backend.find('get', programsKey)).toBeDefined();
    // This read is started by reset after the write but not awaited by it, so it has to be
    // released separately.
    backend.release('get', programsKey);
    await done;
    expect(page.programs).toEqual(JSON.parse(String(write?.value)));
  });

  it('with no stored record of its id, writes the list back unchanged and keeps its state', async () => {
    const services = testServices();
    const data = (services.backend as MemoryBackend).data;
    data.set(programsKey, JSON.stringify(storedPrograms));
    const { page } = await open(30, 12, { services, extra: { id: '77' } });
    let published = 0;
    services.globalService.getProgramData().subscribe(() => published++);
    // The question was never opened, so the grace time does not apply and Okay goes straight to
    // the reset.
    await page.alertOkay();
    // 12 of 30 from the route: with no record to change, the view is left alone, yet the completed
    // write is still announced.
    expect(page.progress).toBe('40%');
    expect(JSON.parse(String(data.get(programsKey)))).toEqual(storedPrograms);
    expect(published).toBe(1);
  });

  it.each([
    ['holds nothing', undefined],
    ['holds text that is not a list', '{oops'],
  ])('writes nothing when the key %s', async (_, stored) => {
    const services = testServices();
    const data = (services.backend as MemoryBackend).data;
    if (stored !== undefined) data.set(programsKey, stored);
    const { page } = await open(30, 30, { services });
    let published = 0;
    services.globalService.getProgramData().subscribe(() => published++);
    await page.alertOkay();
    // In both rows the page never gets a list, so reset returns before writing and even the
    // unreadable text stays as it was.
    expect(data.get(programsKey)).toBe(stored);
    expect(published).toBe(0);
    expect(page.progress).toBe('100%');
  });

  it.each([
    ['QuotaExceededError', 'reason_storage_full'],
    ['TabTakenOverError', 'reason_other_window'],
    ['Error', undefined],
  ])(
    'a reset whose write fails (%s) goes back to the stored progress, says why, announces nothing, and can be tried again',
    async (name, reason) => {
      const { backend, services } = manualServices();
      const page = new CalendarPage(services, params(30, 30));
      backend.release('get', programsKey);
      await flush();
      let published = 0;
      services.globalService.getProgramData().subscribe(() => published++);
      page.resetAction();
      services.clock.advance(dialogGraceMs);
      const done = page.alertOkay();
      // The view moves to day 1 before the write is settled, which is why a failure has to put it
      // back.
      expect(page.currentDay).toBe(1);
      const error = new Error('refused');
      error.name = name;
      backend.find('set', programsKey)!.fail(error);
      await done;
      const t = (key: string) => services.translator.instant(key);
      expect(page.resetMessage).toBe(
        reason ? `${t(reason)} ${t('reset_not_saved')}` : t('reset_not_saved'),
      );
      // The page noted 30 days done before changing anything, and restoring that makes 31 the next
      // day again.
      expect([page.progress, page.currentDay, published]).toEqual(['100%', 31, 0]);
      expect(backend.data.get(programsKey)).toBe(JSON.stringify(storedPrograms));

      // Tried again, it writes the list as read with only this progress reset.
      page.resetAction();
      services.clock.advance(dialogGraceMs);
      const again = page.alertOkay();
      // The old message goes as soon as the new attempt starts, not when its write succeeds.
      expect(page.resetMessage).toBe('');
      backend.release('set', programsKey);
      await again;
      // Lets through the read that follows a successful write.
      await backend.releaseAll();
      expect(JSON.parse(String(backend.data.get(programsKey)))).toEqual([
        storedPrograms[0],
        { ...storedPrograms[1], progress: 0 },
        storedPrograms[2],
      ]);
      expect([page.currentDay, published]).toEqual([1, 1]);
    },
  );

  it('Okay pressed before the list has arrived waits for it, then resets', async () => {
    const { backend, services } = manualServices();
    const page = new CalendarPage(services, params(30, 30));
    // The list is still held, so reset waits for the read started by the constructor instead of
    // giving up or writing without a list.
    const done = page.alertOkay();
    await flush();
    expect(backend.find('set', programsKey)).toBeUndefined();
    backend.release('get', programsKey);
    await flush();
    expect(page.progress).toBe('0%');
    // Index 1 is the record with id 2, the one this page shows.
    expect(JSON.parse(String(backend.find('set', programsKey)?.value))[1].progress).toBe(0);
    await backend.releaseAll();
    await done;
  });
});
