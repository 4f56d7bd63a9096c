// @vitest-environment node
import { lineBreakHtml } from './line-break.pipe';
import { previewAddress } from './preview-address';
import { editorPath, isSettledInEditor, type UnpublishedChange } from './unpublished-change';

/**
 * Leaves id and itemType unset, so a change has no editor path unless a case supplies both.
 */
const change = (fields: Partial<UnpublishedChange>): UnpublishedChange => ({
  type: 'Camp updated',
  text: '',
  property: 'description',
  ...fields,
});

describe('waiting changes', () => {
  // The last three rows have no path for different reasons: music has no editor segment, then the
  // id is missing, then the item type.
  it.each([
    [{ id: 4, itemType: 'event' }, '/events/4'],
    [{ id: 5, itemType: 'camp' }, '/camp/5'],
    [{ id: 6, itemType: 'art' }, '/art/6'],
    [{ id: 7, itemType: 'music' }, undefined],
    [{ itemType: 'camp' }, undefined],
    [{ id: 8 }, undefined],
  ])('a change of %j opens %j', (fields, path) => {
    expect(editorPath(change(fields))).toBe(path);
  });

  // "Hide" must open the type, while "Moderation blocked" may stand anywhere in it; "Camp hidden"
  // therefore does not count.
  it.each([
    ['Moderation blocked: camp', true],
    ['Hide camp from the guide', true],
    ['Camp hidden', false],
    ['Camp updated', false],
  ])('"%s" is settled in the editor: %s', (type, settled) => {
    expect(isSettledInEditor(change({ type, id: 3, itemType: 'camp' }))).toBe(settled);
    // The same type without an id or item type is never settled in the editor, as there is no
    // editor to open.
    expect(isSettledInEditor(change({ type }))).toBe(false);
  });

  it.each([
    [undefined, ''],
    ['<b>Tea</b> & "talk"', '&lt;b&gt;Tea&lt;/b&gt; &amp; &quot;talk&quot;'],
    ['one\r\ntwo\rthree\nfour', 'one<br>two<br>three<br>four'],
  ])('shows %j as written', (text, html) => {
    expect(lineBreakHtml(text)).toBe(html);
  });
});

describe('preview address', () => {
  it.each([
    ['https://vesk.app/', 'emberfall', 'https://vesk.app/?preview=emberfall'],
    ['./', 'emberfall-2', 'http://127.0.0.1:4300/?preview=emberfall-2'],
    ['https://vesk.app/?x=1#y', 'emberfall', 'https://vesk.app/?preview=emberfall'],
    ['https://vesk.app/', 'Emberfall', undefined],
    ['https://vesk.app/', 'a&b=c', undefined],
    ['https://vesk.app/', '../x', undefined],
    ['https://vesk.app/', '', undefined],
    ['javascript:alert(1)//', 'emberfall', undefined],
  ])('on %j for %j is %j', (base, vanity, address) => {
    expect(previewAddress(base, vanity, 'http://127.0.0.1:4300/admin.html#/emberfall')).toBe(address);
  });
});
