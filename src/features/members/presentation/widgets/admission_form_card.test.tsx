import { admissionAddressLine } from './admission_form_card';
import { admissionFileName } from '../screens/admission_form_screen';

describe('admission form', () => {
  it('joins the present parts of an address in order', () => {
    expect(admissionAddressLine({ district: 'ঢাকা', village: 'কুমারপাড়া' })).toBe('কুমারপাড়া, ঢাকা');
    expect(admissionAddressLine({ village: '  ', state: null })).toBeNull();
  });

  it('names the file with safe parts only, the member number as stored', () => {
    expect(admissionFileName({ account: 12, name: 'রহিম/উদ্দিন: ../x' }, 'pdf')).toBe('ভর্তি-ফরম-12-রহিমউদ্দিনx.pdf');
    expect(admissionFileName({ name: 'ক' }, 'png')).toBe('ভর্তি-ফরম-ক.png');
  });
});
