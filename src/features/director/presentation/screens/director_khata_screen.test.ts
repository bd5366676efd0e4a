/*
 * Pins the text of one ledger row: the day comes from whichever timestamp the JSON carries, the
 * method from its label, and an empty part leaves no separator behind.
 */
import { DirectorTransaction } from '../../data/director_models';
import { khataRowLine } from './director_khata_screen';

describe('a row of the combined ledger', () => {
  it.each([
    [{ date: '2024-03-07T10:15:00', method: 'cash', code: 'DT-12' }, '২০২৪-০৩-০৭ · নগদ · DT-12'],
    [{ moment: '2024-03-05T04:00:00Z', method: 'rocket' }, '২০২৪-০৩-০৫ · rocket'],
    [{ method: 'cash', code: '' }, 'নগদ'],
  ])('%j reads %s: the books\' day cut at "T", the method, the code as stored', (json, line) => {
    expect(khataRowLine(DirectorTransaction.fromJson(json))).toBe(line);
  });
});
