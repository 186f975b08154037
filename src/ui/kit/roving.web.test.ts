/**
 * @jest-environment jsdom
 */
import type { KeyboardEvent } from 'react';

import { rovingGroup, rovingItem } from './roving.web';

type Handler = (event: KeyboardEvent<HTMLElement>) => void;

/** A group of three items in the DOM, the second one disabled when asked. */
function group(role: 'tablist' | 'radiogroup', disabledSecond = false): { box: HTMLElement; items: HTMLElement[] } {
  const box = document.createElement('div');
  box.setAttribute('role', role);
  const items = [0, 1, 2].map((index) => {
    const item = document.createElement('div');
    item.setAttribute('role', role === 'tablist' ? 'tab' : 'radio');
    item.tabIndex = -1;
    if (disabledSecond && index === 1) item.setAttribute('aria-disabled', 'true');
    box.appendChild(item);
    return item;
  });
  document.body.replaceChildren(box);
  return { box, items };
}

function press(box: HTMLElement, target: HTMLElement, key: string): boolean {
  let prevented = false;
  (rovingGroup.onKeyDown as Handler)({
    key,
    currentTarget: box,
    target,
    altKey: false,
    ctrlKey: false,
    metaKey: false,
    preventDefault: () => {
      prevented = true;
    },
  } as unknown as KeyboardEvent<HTMLElement>);
  return prevented;
}

describe('rovingGroup', () => {
  test.each([
    ['tablist', 0, 'ArrowRight', 1],
    ['tablist', 2, 'ArrowRight', 0],
    ['tablist', 0, 'ArrowLeft', 2],
    ['tablist', 1, 'Home', 0],
    ['tablist', 0, 'End', 2],
    ['radiogroup', 0, 'ArrowDown', 1],
    ['radiogroup', 0, 'ArrowUp', 2],
  ] as const)('in a %s, item %i with %s moves the focus to item %i', (role, from, key, to) => {
    const { box, items } = group(role);
    items[from].focus();
    expect(press(box, items[from], key)).toBe(true);
    expect(document.activeElement).toBe(items[to]);
  });

  test('a tab list leaves the up and down arrows to the page, and other keys pass through', () => {
    const { box, items } = group('tablist');
    items[0].focus();
    expect(press(box, items[0], 'ArrowDown')).toBe(false);
    expect(press(box, items[0], 'a')).toBe(false);
    expect(document.activeElement).toBe(items[0]);
  });

  test('a disabled item is passed over', () => {
    const { box, items } = group('radiogroup', true);
    items[0].focus();
    press(box, items[0], 'ArrowDown');
    expect(document.activeElement).toBe(items[2]);
  });
});

describe('rovingItem', () => {
  test('only the chosen item takes Tab, or the first when none is chosen', () => {
    expect([0, 1, 2].map((index) => rovingItem(index, 1, jest.fn()).tabIndex)).toEqual([-1, 0, -1]);
    expect([0, 1, 2].map((index) => rovingItem(index, -1, jest.fn()).tabIndex)).toEqual([0, -1, -1]);
  });

  test('Space chooses without scrolling the page; other keys are left alone', () => {
    const choose = jest.fn();
    const onKeyDown = rovingItem(0, 0, choose).onKeyDown as Handler;
    const space = { key: ' ', preventDefault: jest.fn() };
    onKeyDown(space as unknown as KeyboardEvent<HTMLElement>);
    expect(choose).toHaveBeenCalledTimes(1);
    expect(space.preventDefault).toHaveBeenCalled();
    onKeyDown({ key: 'Enter', preventDefault: jest.fn() } as unknown as KeyboardEvent<HTMLElement>);
    expect(choose).toHaveBeenCalledTimes(1);
  });
});
