/*
 * Builds timeslot tables into a form element and compares what a student would see and what the
 * form would report. Rows come from a real store filled by slots(), and table() and widths() boil
 * the resulting DOM down to plain arrays, one per row with the header first. loadTimeslots is
 * checked as a radio choice whose value is read through getValues, loadTimeslotsActions as buttons
 * that call a controller. The container and the company term are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../lib/src/data';
import { getValues } from '../../lib/src/ui/forms';
import { Timeslot, type TimeslotRecord, type TimeslotStore } from '../model/Timeslot';
import { Config } from './Config';
import { TimeslotBuilders as T } from './TimeslotBuilders';

/**
 * Goes through loadRecords on a Timeslot store, so the builders get model records rather than the
 * plain rows.
 */
function slots(...rows: Record<string, unknown>[]): TimeslotStore {
  const s = new Store<TimeslotRecord>({ model: Timeslot });
  s.loadRecords(rows);
  return s;
}

/**
 * The times derive from the id, so slot 2 runs from 2:00 to 2:30 and a row is easy to tell in a
 * failed comparison. The extra fields come last and can override any of the others, even with
 * undefined.
 */
const slot = (id: string, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  startTime: `${id}:00`,
  endTime: `${id}:30`,
  status,
  action: status === 'Selected' ? 'Remove' : 'Sign Up',
  orgList: `Org ${id}`,
  ...extra,
});

/**
 * Pairs each pickable status with its other spelling: only the exact "free" and "Selected" get a
 * control, while "Free" and "selected" appear as text. It is a function so that each call gets a
 * fresh store.
 */
const FOUR = () => slots(slot('1', 'free'), slot('2', 'Selected'), slot('3', 'Free'), slot('4', 'selected'));

let container: HTMLElement;
let terms: ReturnType<typeof Config.getTerms>;

beforeEach(() => {
  container = document.createElement('form');
  document.body.replaceChildren(container);
  // The terms are held by Config and shared between tests, so they are saved here and put back
  // afterwards; "Employer" differs from the field's name to show that the header takes its word
  // from the terms.
  terms = Config.getTerms();
  Config.setTerms({ ...terms, company: 'Employer' });
});

afterEach(() => {
  Config.setTerms(terms);
});

/** Each row as its cells' texts, a radio shown as "(radio N)" and a button as "[text]". */
function table(): string[][] {
  return [...container.querySelectorAll('.tv-slot-row')].map((row) =>
    [...row.querySelectorAll('.tv-slot-cell')].map((cell) => {
      const radio = cell.querySelector('ion-radio');
      if (radio) return `(radio ${radio.getAttribute('value')})`;
      const button = cell.querySelector('ion-button');
      return button ? `[${button.textContent?.trim()}]` : (cell.textContent ?? '').trim();
    }),
  );
}

/**
 * Cells sit either directly in the row or inside its label, and both places are searched in
 * document order. A cell without a width class yields undefined, which fails the comparison.
 */
const widths = (): string[][] =>
  [...container.querySelectorAll('.tv-slot-row')].map((row) =>
    [...row.querySelectorAll(':scope > .tv-slot-cell, :scope > .tv-slot-label > .tv-slot-cell')].map(
      (c) => [...c.classList].find((k) => k.startsWith('tv-w')) as string,
    ),
  );

describe('loadTimeslots', () => {
  it('with the company column: the terms word, a radio for "free" and "Selected", else the status', () => {
    T.loadTimeslots(container, FOUR(), true);
    expect(table()).toEqual([
      ['Start Time', 'End Time', 'Employer', 'Pick Time'],
      ['1:00', '1:30', 'Org 1', '(radio 1)'],
      ['2:00', '2:30', 'Org 2', '(radio 2)'],
      ['3:00', '3:30', 'Org 3', 'Free'],
      ['4:00', '4:30', 'Org 4', 'selected'],
    ]);
    expect(widths()[0]).toEqual(['tv-w20', 'tv-w20', 'tv-w40', 'tv-w20']);
    // The slot already the student's is the one the form reports.
    expect(getValues(container)).toEqual({ timeslot: '2' });
  });

  // Only a real true adds the company column; the text "true" does not. The widths still add up to
  // 100, as the two time columns grow from 20 to 40.
  it.each([
    ['missing', undefined],
    ['false', false],
    ['the text "true"', 'true'],
  ])('with the flag %s: two time columns', (_name, flag) => {
    T.loadTimeslots(container, FOUR(), flag);
    expect(table()).toEqual([
      ['Start Time', 'End Time', 'Pick Time'],
      ['1:00', '1:30', '(radio 1)'],
      ['2:00', '2:30', '(radio 2)'],
      ['3:00', '3:30', 'Free'],
      ['4:00', '4:30', 'selected'],
    ]);
    expect(widths()[0]).toEqual(['tv-w40', 'tv-w40', 'tv-w20']);
  });

  it('reports no slot until one is picked; a tap on the times picks it', () => {
    T.loadTimeslots(container, slots(slot('7', 'free'), slot('8', 'free')));
    const group = container.querySelector('ion-radio-group');
    expect(group?.getAttribute('name')).toBe('timeslot');
    expect(getValues(container)).toEqual({});
    // Index 1 is slot 8 here, and the click lands on the label, not on the radio.
    (container.querySelectorAll('.tv-slot-label')[1] as HTMLElement).click();
    expect(getValues(container)).toEqual({ timeslot: '8' });
  });

  // The first table has four slots, so rows left behind by the second call would show up in the
  // comparison.
  it('gives the header alone for no slots, and rebuilds from scratch', () => {
    T.loadTimeslots(container, FOUR(), true);
    T.loadTimeslots(container, slots(), true);
    expect(table()).toEqual([['Start Time', 'End Time', 'Employer', 'Pick Time']]);
    expect(container.querySelectorAll('.tv-slots')).toHaveLength(1);
  });

  it('shows markup in the values as text', () => {
    T.loadTimeslots(container, slots(slot('1', '<b>Full</b>', { orgList: '<img src=x>' })), true);
    expect(container.querySelector('b, img')).toBeNull();
    expect(table()[1]).toEqual(['1:00', '1:30', '<img src=x>', '<b>Full</b>']);
  });
});

describe('loadTimeslotsActions', () => {
  it('gives each pickable slot a button that signs up for it or gives it back', () => {
    const calls: [string, string][] = [];
    // Records the calls and changes nothing in the store, so the slots keep their status after a
    // click.
    const controller = { takeAction: (command: string, id: string) => calls.push([command, id]) };
    T.loadTimeslotsActions(
      container,
      slots(
        slot('1', 'free'),
        slot('2', 'Selected', { orgList: undefined }),
        slot('3', 'Free'),
        slot('4', 'selected'),
      ),
      controller,
    );
    expect(table()).toEqual([
      ['Start Time', 'End Time', 'Employer', 'Pick Time'],
      ['1:00', '1:30', 'Org 1', '[Sign Up]'],
      ['2:00', '2:30', '', '[Remove]'],
      ['3:00', '3:30', 'Org 3', 'Free'],
      ['4:00', '4:30', 'Org 4', 'selected'],
    ]);
    // A slot without companies still has its cell, so the columns line up.
    expect(widths().every((row) => row.join() === 'tv-w20,tv-w20,tv-w40,tv-w20')).toBe(true);
    const buttons = container.querySelectorAll<HTMLElement>('ion-button');
    // Slot 2 is clicked first, so the recorded order also shows that each button carries its own
    // id and command.
    buttons[1]?.click();
    buttons[0]?.click();
    expect(calls).toEqual([
      ['remove', '2'],
      ['signup', '1'],
    ]);
    // The click on slot 1 reached the controller, yet its button reads as before: the builder
    // itself does not redraw the row.
    expect(table()[1]?.[3]).toBe('[Sign Up]');
  });
});
