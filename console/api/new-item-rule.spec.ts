// @vitest-environment node
import { applyNewItemRule } from './new-item-rule';

// The rule changes the body in place and returns nothing, so the tests look at the object they
// passed in. In the table a header id of 7 wins over data.id 8, and a list as data counts as no
// id.
describe('applyNewItemRule', () => {
  it.each([
    ['Id header', { message: '', id: 7, data: undefined }, { name: 'x', id: 7, revision_id: 1 }],
    ['data.id of a JSON reply', { message: '', data: { id: 8 } }, { name: 'x', id: 8, revision_id: 1 }],
    ['header before data', { message: '', id: 7, data: { id: 8 } }, { name: 'x', id: 7, revision_id: 1 }],
    ['no id anywhere', { message: '', data: [] }, { name: 'x' }],
    ['a text refusal', { message: 'Name taken', data: undefined }, { name: 'x' }],
  ])('a new record takes the %s', (_name, response, expected) => {
    const body: Record<string, unknown> = { name: 'x' };
    applyNewItemRule(body, response);
    expect(body).toEqual(expected);
  });

  // The body's own id 3 stops the rule before it writes anything; otherwise revision 9 would fall
  // back to 1.
  it('leaves a record that already has an id with its id and revision', () => {
    const body = { id: 3, revision_id: 9 };
    applyNewItemRule(body, { message: '', id: 7, data: undefined });
    expect(body).toEqual({ id: 3, revision_id: 9 });
  });

  // Both bodies end at the rule's first check.
  it('leaves lists and missing bodies alone', () => {
    const list: unknown[] = [];
    applyNewItemRule(list, { message: '', id: 7, data: undefined });
    expect(list).toEqual([]);
    expect(() => applyNewItemRule(undefined, { message: '', id: 7, data: undefined })).not.toThrow();
  });
});
