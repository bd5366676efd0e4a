/*
 * Pins two pure helpers of the admission form by comparing returned strings with exact text: one
 * joins an address into a line, the other builds the exported file's name. Nothing is rendered.
 */
import { admissionAddressLine } from './admission_form_card';
import { admissionFileName } from '../screens/admission_form_screen';

describe('admission form', () => {
  it('joins the present parts of an address in order', () => {
    // The district comes first in the input yet last in the result: the helper's own key order
    // decides, not the object's.
    expect(admissionAddressLine({ district: 'ঢাকা', village: 'কুমারপাড়া' })).toBe('কুমারপাড়া, ঢাকা');
    expect(admissionAddressLine({ village: '  ', state: null })).toBeNull();
  });

  it.each([
    ['a name loses the characters a file name cannot hold and keeps its blanks', { account: 12, name: 'রহিম/উদ্দিন: ../x ' }, 'pdf', 'ভর্তি-ফরম-12-রহিমউদ্দিন ..x.pdf'],
    ['a member number as stored', { account: '0012', name: 'আব্দুল করিম' }, 'png', 'ভর্তি-ফরম-0012-আব্দুল করিম.png'],
    ['no member number leaves two hyphens in a row', { name: 'ক' }, 'png', 'ভর্তি-ফরম--ক.png'],
    ['a member number cannot lead out of the folder', { account: '../1', name: 'ক\u0000খ' }, 'pdf', 'ভর্তি-ফরম-..1-কখ.pdf'],
  ])('names the file: %s', (_, profile, extension, name) => {
    expect(admissionFileName(profile, extension as 'png' | 'pdf')).toBe(name);
  });
});
