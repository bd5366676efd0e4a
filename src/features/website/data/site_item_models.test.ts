/*
 * Checks how site items are read from an answer, when the form may be sent, what request it yields
 * and which delete question is asked. Two items built once through `fromJson`, one with a picture
 * link and one without, stand in as the edited item, and `form` supplies blank values for whatever
 * a case leaves out. The expected messages are the Bengali source texts.
 */
import { SiteItem, deleteQuestion, itemInput, itemProblem, type SiteItemKind } from './site_item_models';

const withPicture = SiteItem.fromJson({ id: 4, title: 'সভা', subtitle: 'মিরপুর', body: '', image_url: 'https://x/files/a.jpg' });
/**
 * The link is three spaces, which `fromJson` reads as null; the missing `body` key reads as an
 * empty text.
 */
const withoutPicture = SiteItem.fromJson({ id: 5, title: 'রহিম', subtitle: 'সভাপতি', image_url: '   ' });
const form = (o: Partial<{ title: string; subtitle: string; body: string; picked: string | null }> = {}) => ({ title: '', subtitle: '', body: '', picked: null, ...o });

describe('site items', () => {
  it('reads a blank picture link as none and missing texts as empty', () => {
    expect(withoutPicture.imageUrl).toBeNull();
    // The numeric id 9 comes out as the text '9', because ids go through the text reader.
    expect(SiteItem.fromJson({ id: 9 })).toMatchObject({ id: '9', title: '', subtitle: '', body: '', imageUrl: null });
  });

  it.each<[string, SiteItemKind, ReturnType<typeof form>, SiteItem | null, string | null]>([
    ['a committee name of spaces', 'committee', form({ title: '   ' }), null, 'নাম লিখুন'],
    ['a committee member without a picture', 'committee', form({ title: 'রহিম' }), null, null],
    ['a news headline of spaces', 'news', form({ title: ' ', body: 'লেখা' }), null, 'খবরের শিরোনাম লিখুন'],
    ['a news item without a picture', 'news', form({ title: 'সভা' }), null, null],
    ['a new gallery photo without a picture', 'gallery', form({ title: 'সভা' }), null, 'একটি ছবি দিন'],
    ['a gallery edit of an item without one', 'gallery', form(), withoutPicture, 'একটি ছবি দিন'],
    ['a gallery edit of an item that has one, caption empty', 'gallery', form(), withPicture, null],
    ['a new gallery photo picked now, caption empty', 'gallery', form({ picked: 'file:///p.jpg' }), null, null],
  ])('%s', (_name, kind, values, item, problem) => {
    expect(itemProblem(kind, values, item)).toBe(problem);
  });

  it('sends the subtitle always, the body for news only, and a file only when picked', () => {
    // A gallery edit without a new picture: no file, and the old subtitle goes back unchanged.
    expect(itemInput('gallery', form({ title: ' সভা ', subtitle: withPicture.subtitle, body: 'x' }))).toEqual({ title: 'সভা', subtitle: 'মিরপুর', body: null, imagePath: null });
    // An empty news body goes out as an empty text, not null; null is kept for the other kinds.
    expect(itemInput('news', form({ title: 'খবর', picked: 'file:///n.jpg' }))).toEqual({ title: 'খবর', subtitle: '', body: '', imagePath: 'file:///n.jpg' });
  });

  it('names the committee member in the delete question', () => {
    expect(deleteQuestion('committee', withoutPicture)).toBe('"রহিম" পর্ষদের তালিকা থেকে সরে যাবে।');
    expect(deleteQuestion('gallery', withPicture)).toBe('ছবিটি গ্যালারি থেকে সরে যাবে।');
  });
});
