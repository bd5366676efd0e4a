/*
 * Checks the rules of the project list, the detail page and the money sheet as plain functions.
 * Models are built from small answers or by their constructors, then passed to the helpers that
 * filter, prefill a form or choose the links to show. The edit cases matter most: they follow a
 * value from the model into the draft and back into the request body.
 */
import { Project, ProjectEntry } from '../data/project_models';
import { filterProjects, ratioAfterType } from './screens/projects_screen';
import { budgetUse, editBody, editDraftOf, firstGrapheme, quickLinks } from './screens/project_detail_screen';
import { initialMoneyState, methodsFor } from './widgets/project_money_sheet';
import { ProjectDetail } from '../data/project_models';

const project = (m: Record<string, unknown>) => Project.fromJson({ id: String(m.name), ...m });

describe('project screen rules', () => {
  it('finds by the trimmed name in any case, and a status must pass too', () => {
    // The first project has "shop" only as its location, and the last search leaves it out, so the
    // location is not searched.
    const list = [project({ name: 'Fish Farm', status: 'paused', location: 'shop' }), project({ name: 'fishery', status: 'active' }), project({ name: 'Shop' })];
    expect(filterProjects(list, '  FISH ', 'all').map((p) => p.name)).toEqual(['Fish Farm', 'fishery']);
    expect(filterProjects(list, 'fish', 'paused').map((p) => p.name)).toEqual(['Fish Farm']);
    expect(filterProjects(list, 'shop', 'all').map((p) => p.name)).toEqual(['Shop']);
  });

  it('moves the ratio mode with the type: mudarabah agreed, ordinary capital, musharakah as it was', () => {
    let mode = ratioAfterType('mudarabah', 'capital');
    expect(mode).toBe('agreed');
    mode = 'capital';
    expect((mode = ratioAfterType('musharakah', mode))).toBe('capital');
    expect(ratioAfterType('mudarabah', mode)).toBe('agreed');
    // Passing through "normal" resets the mode, so an earlier "agreed" does not come back with
    // musharakah.
    expect(ratioAfterType('musharakah', ratioAfterType('normal', 'agreed'))).toBe('capital');
  });

  // 401.6 of 400 is 100.4 percent and already over. 80000 of 400 would be 20000 percent and is
  // capped at 999; a budget of 0 gives 0 rather than a division by zero.
  it.each([
    [500, 400, 125, true],
    [0, 400, 0, false],
    [401.6, 400, 100.4, true],
    [80000, 400, 999, true],
  ])('uses expense %p of budget %p as %p%%', (expense, budget, pct, over) => {
    const u = budgetUse(expense, budget);
    expect([Math.round(u.pct * 10) / 10, u.over]).toEqual([pct, over]);
  });

  it('opens the edit form with the exact budget and target, so a renamed project keeps its money', () => {
    // A target of 0 opens as an empty field and is saved as 0 again; the unreadable start date
    // becomes null, and its key then stays out of the body.
    const d = ProjectDetail.fromJson({ id: 1, name: 'x', budget: 150.75, monthly_target: 0, start_date: 'not a date' });
    const draft = editDraftOf(d);
    expect([draft.budget, draft.target, draft.start]).toEqual(['150.75', '', null]);
    expect(editBody({ ...draft, name: 'y' })).toMatchObject({ name: 'y', budget: 150.75, monthly_target: 0 });
    expect(editBody(draft)).not.toHaveProperty('start_date');
  });

  it('starts an edit from the entry: the principal, the method and bank where they fit, the category by its name', () => {
    // The principal is the amount less the profit, 1000 - 200 = 800. Bank 9 is not in the list, so
    // the only bank, 3, is taken; of two categories with the same name the later one wins.
    const edit = new ProjectEntry('5', 'return', 1000, 'খাবার', null, null, 200, '2026-03-04T10:00:00', 'n', 'bkash', '9');
    const options = [
      { name: 'নগদ', slug: 'cash' },
      { name: 'ব্যাংক', slug: 'bank' },
      { name: 'বিকাশ', slug: 'bkash' },
    ];
    const categories = [
      { id: '1', name: 'খাবার' },
      { id: '2', name: 'খাবার' },
    ];
    const s = initialMoneyState('return', { edit, categories, banks: [{ id: '3', name: 'সোনালী' }], options, entryDate: null, today: new Date(2026, 11, 1) });
    expect([s.amount, s.principal, s.method, s.bankId, s.categoryId, s.date.getDate()]).toEqual(['1000', '800', 'bkash', '3', '2', 4]);
    // The method "wire" is not offered, so cash is chosen, and a profit of 0 leaves the principal
    // empty.
    expect(initialMoneyState('return', { edit: new ProjectEntry('5', 'return', 1000, '', null, null, 0, null, null, 'wire', null), categories: [], banks: [], options, entryDate: new Date(2026, 10, 20), today: new Date(2026, 11, 1) })).toMatchObject({ principal: '', method: 'cash' });
    // Without any bank account the bank method is not offered.
    expect(methodsFor(options, []).methods.map((m) => m.slug)).toEqual(['cash', 'bkash']);
    expect(methodsFor([{ name: 'x', slug: 'own' }], []).method).toBe('own');
  });

  it('offers the distribution to an ordinary project, periods and partners to a contract one, and counts the notes', () => {
    const keys = (m: Record<string, unknown>) => quickLinks(ProjectDetail.fromJson({ id: 1, ...m })).map((l) => l.key);
    expect(keys({})).toEqual(['statement', 'analytics', 'dues', 'notes', 'sms', 'distribution']);
    expect(keys({ contract_type: 'musharakah' })).toEqual(['statement', 'analytics', 'dues', 'notes', 'sms', 'periods', 'partners']);
    const label = (n: number) => quickLinks(ProjectDetail.fromJson({ id: 1, notes_count: n })).find((l) => l.key === 'notes')!.label;
    expect([label(0), label(3)]).toEqual(['নোট', 'নোট (৩)']);
  });

  // "কি" is a consonant and a vowel sign, two code points but one visible letter, so taking the
  // first character alone would cut it apart.
  it.each([
    ['', '?'],
    ['  ', '?'],
    ['কি রহিম', 'কি'],
    ['Rahim', 'R'],
  ])('draws %p with the initial %p', (name, initial) => expect(firstGrapheme(name)).toBe(initial));
});
