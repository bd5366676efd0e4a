import { enStrings } from '@/core/l10n/en/en_strings';
import { signInStrings } from '@/core/l10n/en/en_sign_in';
import { Country } from '@/core/country/country';
import { splashChips, splashSteps } from './screens/splash_screen';
import { welcomeSlides } from './screens/welcome_screen';
import { loginFeatures, ownershipNotice, privacyPolicy, terms } from './widgets/login_texts';

// Texts kept in tables reach the text layer through variables, which the literal check cannot see.
describe('sign-in texts kept in tables', () => {
  it('all have an English row', () => {
    const texts = [
      ...splashSteps,
      ...splashChips.map(([, label]) => label),
      ...welcomeSlides.flatMap((s) => [s.title, s.body]),
      ...loginFeatures.flatMap((f) => [f.title, ...f.points]),
      ...[privacyPolicy, terms].flatMap((d) => [d.title, d.updated, ...d.sections.flatMap((s) => [s.heading, s.body])]),
      ownershipNotice,
      ...Country.builtIn.map((c) => c.nameBn),
    ];
    // The boot's own welcome and sign-in pages show them with the sign-in road's rows alone.
    for (const dict of [enStrings(), signInStrings()]) expect(texts.filter((t) => !dict.has(t))).toEqual([]);
  });

  it('has the 21 features with five points each', () => {
    expect(loginFeatures).toHaveLength(21);
    expect(loginFeatures.every((f) => f.points.length === 5)).toBe(true);
  });
});
