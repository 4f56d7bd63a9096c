/*
 * Drives ListPaging from a writable signal, so the drawn slice is seen to follow both its own
 * limit and a replaced list.
 */
import { signal } from '@angular/core';
import { listPageSize, ListPaging } from './list-paging';

describe('ListPaging', () => {
  it('draws one page, adds a page per scroll end, completes the scroll, and starts over on reset', () => {
    const items = signal(Array.from({ length: listPageSize * 2 + 5 }, (_, i) => i));
    const paging = new ListPaging(items);
    expect(paging.shown()).toHaveLength(listPageSize);

    const complete = vi.fn(() => Promise.resolve());
    const scroll = { target: { complete } } as unknown as Event;
    paging.showMore(scroll);
    paging.showMore(scroll);
    // The limit is now 240 with 125 items; the slice simply ends at the last one.
    paging.showMore(scroll);
    expect(paging.shown()).toHaveLength(listPageSize * 2 + 5);
    expect(complete).toHaveBeenCalledTimes(3);

    paging.reset();
    items.set([1, 2, 3]);
    expect(paging.shown()).toEqual([1, 2, 3]);
    // Three items would fit any limit; 61 items drawing 60 prove the reset.
    items.set(Array.from({ length: listPageSize + 1 }, (_, i) => i));
    expect(paging.shown()).toHaveLength(listPageSize);
  });
});
