/*
 * Covers the legal terms and their summaries. A `Term` arrives in a list without its text, and
 * `copyWith` adds the text once it is loaded, touching no other field. A `TermMain` has two
 * optional texts and its own equality, which looks at the title alone.
 */
import { Term, TermMain } from './term';

describe('Term', () => {
  const listed = { id: 2, title: 'Política de privacidade' };

  it('reads a listed term without text and writes "content": null', () => {
    const term = Term.fromJson(listed);
    expect(term).toMatchObject({ id: 2, content: null, expanded: false });
    // The missing text is written as an explicit null and `expanded` as its default false, so the
    // key set stays the same before and after loading.
    expect(JSON.stringify(Term.toJson(term))).toBe('{"id":2,"title":"Política de privacidade","content":null,"expanded":false}');
  });

  it('reads an "id" of 12.7 as 12', () => {
    expect(Term.fromJson({ ...listed, id: 12.7 }).id).toBe(12);
  });

  it.each([
    ['without "id"', { title: 'Termos de uso' }],
    ['without "title"', { id: 1 }],
    ['with a text as "id"', { id: '1', title: 'Termos de uso' }],
    ['with a text as "expanded"', { ...listed, expanded: 'false' }],
  ])('fails to read a term %s', (_, json) => {
    expect(() => Term.fromJson(json)).toThrow(TypeError);
  });

  it('copies in the fetched text only, keeping the text held for a null one', () => {
    const term = Term.fromJson({ ...listed, expanded: true });
    const loaded = Term.copyWith(term, { content: '<p>Seus dados…</p>' });
    expect(loaded).toMatchObject({ id: 2, title: 'Política de privacidade', content: '<p>Seus dados…</p>', expanded: true });
    // A null `content` keeps the text already held, so a later copy without text can't wipe a
    // loaded one.
    expect(Term.copyWith(loaded, { content: null }).content).toBe('<p>Seus dados…</p>');
    expect(Term.equals(Term.copyWith(term), term)).toBe(true);
    expect(Term.equals(loaded, term)).toBe(false);
  });
});

describe('TermMain', () => {
  it('reads and writes both texts, null when missing', () => {
    const summary = TermMain.fromJson({ title: 'Regulamento', description: 'Participe do clube.' });
    expect(TermMain.toJson(summary)).toEqual({ title: 'Regulamento', description: 'Participe do clube.' });
    expect(TermMain.toJson(TermMain.fromJson({}))).toEqual({ title: null, description: null });
  });

  // The first row ignores differing descriptions. Null, missing and "" count as the same title,
  // but there is no trimming or case folding: " " is not empty, and "regulamento" differs from
  // "Regulamento".
  it.each([
    [{ title: 'Regulamento', description: 'a' }, { title: 'Regulamento', description: 'b' }, true],
    [{ title: null }, { title: '' }, true],
    [{}, { title: '' }, true],
    [{ title: 'Regulamento' }, { title: 'regulamento' }, false],
    [{ title: null }, { title: ' ' }, false],
  ])('%j equals %j: %j', (a, b, equal) => {
    expect(TermMain.equals(TermMain.fromJson(a), TermMain.fromJson(b))).toBe(equal);
  });

  it('fails on a number as "title"', () => {
    expect(() => TermMain.fromJson({ title: 1 })).toThrow(TypeError);
  });
});
