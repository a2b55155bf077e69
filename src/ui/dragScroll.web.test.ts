/**
 * @jest-environment jsdom
 */
import { installDragScrolling, listDragOwns } from './dragScroll.web';
import { OWN_DRAGS_ATTRIBUTE } from './ownDrags';

/** A scroll view `overflow` along `axis`, with content longer than itself, holding a row. */
function scroller(parent: HTMLElement, axis: 'x' | 'y', overflow = 'auto') {
  const el = document.createElement('div');
  el.style.setProperty(axis === 'y' ? 'overflow-y' : 'overflow-x', overflow);
  for (const [key, value] of Object.entries({
    scrollHeight: axis === 'y' ? 1000 : 100,
    clientHeight: 100,
    scrollWidth: axis === 'x' ? 1000 : 100,
    clientWidth: 100,
  })) {
    Object.defineProperty(el, key, { value });
  }
  // jsdom keeps no scroll position of its own.
  Object.defineProperty(el, 'scrollTop', { value: 0, writable: true });
  Object.defineProperty(el, 'scrollLeft', { value: 0, writable: true });
  parent.appendChild(el);
  return el;
}

function pointer(type: string, target: Element, x: number, y: number, kind: string, button = 0) {
  const event = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    button,
  });
  Object.defineProperty(event, 'pointerType', { value: kind });
  Object.defineProperty(event, 'pointerId', { value: 1 });
  target.dispatchEvent(event);
}

/** Presses on `target`, moves by (dx, dy) in steps, lets go and clicks; says whether the click got through. */
function drag(target: Element, dx: number, dy: number, kind = 'mouse', button = 0) {
  let clicked = false;
  target.addEventListener('click', () => (clicked = true), { once: true });
  pointer('pointerdown', target, 50, 50, kind, button);
  const during: boolean[] = [];
  for (let i = 1; i <= 4; i++) {
    pointer('pointermove', target, 50 + (dx * i) / 4, 50 + (dy * i) / 4, kind, button);
    during.push(listDragOwns(1));
  }
  pointer('pointerup', target, 50 + dx, 50 + dy, kind, button);
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  return { clicked, owned: during.some(Boolean) };
}

let remove: () => void = () => {};
beforeEach(() => {
  document.body.innerHTML = '';
  remove = installDragScrolling();
});
afterEach(() => remove());

describe('drag scrolling of lists', () => {
  it.each([
    // pointer kind, button, move (dx, dy), the list's scroll after, whether the row's click came
    ['mouse', 0, 0, -120, 120, false],
    ['pen', 0, 0, -120, 120, false],
    ['mouse', 0, 0, 5, 0, true], // a tap that wobbled
    ['mouse', 2, 0, -120, 0, true], // the right button
    ['touch', 0, 0, -120, 0, true], // the browser scrolls under a finger itself
  ])(
    '%s (button %i) moved (%i, %i): scrolled to %i, row pressed %p',
    (kind, button, dx, dy, to, pressed) => {
      const list = scroller(document.body, 'y');
      const row = document.createElement('button');
      list.appendChild(row);
      const { clicked } = drag(row, dx, dy, kind, button);
      expect(list.scrollTop).toBe(to);
      expect(clicked).toBe(pressed);
    },
  );

  it('moves the nearest scroll view that goes the way of the drag', () => {
    const page = scroller(document.body, 'y');
    const chips = scroller(page, 'x');
    const chip = document.createElement('span');
    chips.appendChild(chip);
    drag(chip, -60, 0);
    expect([chips.scrollLeft, page.scrollTop]).toEqual([60, 0]);
    drag(chip, 0, -80);
    expect([chips.scrollLeft, page.scrollTop]).toEqual([60, 80]);
  });

  it('leaves text fields, sheets’ drag strips and views that drive their own drags alone', () => {
    const list = scroller(document.body, 'y');
    const field = document.createElement('input');
    list.appendChild(field);
    drag(field, 0, -100);
    expect(list.scrollTop).toBe(0);

    // The top strip of a sheet: the pointer starts 50 below the sheet's top, then 150.
    const sheet = document.createElement('div');
    sheet.setAttribute('data-testid', 'sheet');
    document.body.appendChild(sheet);
    const inSheet = scroller(sheet, 'y');
    const sheetRow = document.createElement('div');
    inSheet.appendChild(sheetRow);
    drag(sheetRow, 0, 100);
    expect(inSheet.scrollTop).toBe(0);
    sheet.getBoundingClientRect = () => ({ top: -100 }) as DOMRect;
    inSheet.scrollTop = 200;
    drag(sheetRow, 0, 100);
    expect(inSheet.scrollTop).toBe(100);

    const pager = scroller(document.body, 'y');
    pager.setAttribute(OWN_DRAGS_ATTRIBUTE, '');
    const card = document.createElement('div');
    pager.appendChild(card);
    expect(drag(card, 0, -100).owned).toBe(false);
    expect(pager.scrollTop).toBe(0);

    // A list on one of the pager's pages drags within itself and tells the pager so.
    const comments = scroller(card, 'y');
    const row = document.createElement('div');
    comments.appendChild(row);
    expect(drag(row, 0, -100).owned).toBe(true);
    expect([comments.scrollTop, pager.scrollTop]).toEqual([100, 0]);
    expect(listDragOwns(1)).toBe(false);
  });

  it('leaves a hidden overflow alone, and stops once removed', () => {
    const clipped = scroller(document.body, 'y', 'hidden');
    const row = document.createElement('div');
    clipped.appendChild(row);
    expect(drag(row, 0, -100).clicked).toBe(true);
    expect(clipped.scrollTop).toBe(0);

    const list = scroller(document.body, 'y');
    const item = document.createElement('div');
    list.appendChild(item);
    remove();
    drag(item, 0, -100);
    expect(list.scrollTop).toBe(0);
  });
});
