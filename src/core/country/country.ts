import { L10n } from '@/core/l10n/l10n';
import { parseIntStrict, textForm } from '@/core/utils/text_form';
import { Digits } from '@/core/utils/digits';

type Json = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of json[key] when the key holds a value (an empty text counts), else the fallback. */
function text(json: Json, key: string, fallback: string): string {
  return textForm(json[key]) ?? fallback;
}

function bool(json: Json, key: string, fallback: boolean): boolean {
  const v = json[key];
  return typeof v === 'boolean' ? v : fallback;
}

/** A member's identity document: its label, input hint and the rule of a valid number. */
export class IdDoc {
  constructor(
    readonly key: string,
    readonly labelBn: string,
    readonly labelEn: string,
    readonly hint: string,
    /** Always the built-in rule; a server profile cannot change it. */
    readonly pattern: string,
    readonly digitsOnly: boolean,
    readonly uppercase: boolean,
    readonly max: number,
  ) {}

  /** Reads a server document on top of `fallback`, whose pattern is kept. */
  static fromJson(json: Json, fallback: IdDoc): IdDoc {
    return new IdDoc(
      text(json, 'key', fallback.key),
      text(json, 'label_bn', fallback.labelBn),
      text(json, 'label_en', fallback.labelEn),
      text(json, 'hint', fallback.hint),
      fallback.pattern,
      bool(json, 'digits_only', fallback.digitsOnly),
      bool(json, 'uppercase', fallback.uppercase),
      parseIntStrict(textForm(json.max)) ?? fallback.max,
    );
  }

  /** The document is optional: nothing or a blank text is valid; else the trimmed text must match. */
  isValid(value: string | null | undefined): boolean {
    if (value == null) return true;
    const t = value.trim();
    return t === '' || new RegExp(this.pattern).test(t);
  }

  get label(): string {
    return L10n.lang === 'en' ? this.labelEn : this.labelBn;
  }
}

interface CountryFields {
  code: string;
  flag: string;
  nameBn: string;
  nameNative: string;
  dialCode: string;
  phoneLength: number;
  phonePattern: string;
  phoneHint: string;
  currencyCode: string;
  currencySymbol: string;
  locale: string;
  digits: string;
  otpChannel: string;
  timezone: string;
  utcOffsetMinutes: number;
  platformSms: boolean;
  subDistrictBn: string;
  subDistrictEn: string;
  idPrimary: IdDoc;
  idSecondary: IdDoc;
}

/**
 * A society's country: phone rules, currency, digits, one-time-code channel, clock offset,
 * sub-district name and identity documents. Three profiles are built in; a server profile is
 * read field by field on top of the built-in one of its code.
 */
export class Country implements CountryFields {
  readonly code!: string;
  readonly flag!: string;
  readonly nameBn!: string;
  readonly nameNative!: string;
  readonly dialCode!: string;
  readonly phoneLength!: number;
  /** Always the built-in rule; a server profile cannot change it. */
  readonly phonePattern!: string;
  readonly phoneHint!: string;
  readonly currencyCode!: string;
  readonly currencySymbol!: string;
  readonly locale!: string;
  readonly digits!: string;
  readonly otpChannel!: string;
  readonly timezone!: string;
  readonly utcOffsetMinutes!: number;
  readonly platformSms!: boolean;
  readonly subDistrictBn!: string;
  readonly subDistrictEn!: string;
  readonly idPrimary!: IdDoc;
  readonly idSecondary!: IdDoc;

  private constructor(fields: CountryFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static readonly bangladesh = new Country({
    code: 'BD',
    flag: '🇧🇩',
    nameBn: 'বাংলাদেশ',
    nameNative: 'বাংলাদেশ',
    dialCode: '880',
    phoneLength: 11,
    phonePattern: '^01[3-9]\\d{8}$',
    phoneHint: '01XXXXXXXXX',
    currencyCode: 'BDT',
    currencySymbol: '৳',
    locale: 'bn',
    digits: 'bn',
    otpChannel: 'sms',
    timezone: 'Asia/Dhaka',
    utcOffsetMinutes: 360,
    platformSms: true,
    subDistrictBn: 'উপজেলা',
    subDistrictEn: 'Upazila',
    idPrimary: new IdDoc('nid', 'জাতীয় পরিচয়পত্র (NID)', 'National ID (NID)', '১০ / ১৩ / ১৭ সংখ্যা', '^\\d{10}$|^\\d{13}$|^\\d{17}$', true, false, 30),
    idSecondary: new IdDoc('birth_reg', 'জন্ম নিবন্ধন নম্বর', 'Birth registration no.', '১৭ সংখ্যা', '^\\d{8,20}$', true, false, 30),
  });

  static readonly india = new Country({
    code: 'IN',
    flag: '🇮🇳',
    nameBn: 'ভারত',
    nameNative: 'ভারত',
    dialCode: '91',
    phoneLength: 10,
    phonePattern: '^[6-9]\\d{9}$',
    phoneHint: '9XXXXXXXXX',
    currencyCode: 'INR',
    currencySymbol: '₹',
    locale: 'bn',
    digits: 'bn',
    otpChannel: 'email',
    timezone: 'Asia/Kolkata',
    utcOffsetMinutes: 330,
    platformSms: false,
    subDistrictBn: 'ব্লক / মহকুমা',
    subDistrictEn: 'Block / Subdivision',
    idPrimary: new IdDoc('aadhaar', 'আধার নম্বর', 'Aadhaar number', '১২ সংখ্যা', '^\\d{12}$', true, false, 20),
    idSecondary: new IdDoc('pan', 'প্যান কার্ড নম্বর', 'PAN card number', 'ABCDE1234F', '^[A-Za-z]{5}\\d{4}[A-Za-z]$', false, true, 15),
  });

  static readonly nepal = new Country({
    code: 'NP',
    flag: '🇳🇵',
    nameBn: 'নেপাল',
    nameNative: 'नेपाल',
    dialCode: '977',
    phoneLength: 10,
    phonePattern: '^9[678]\\d{8}$',
    phoneHint: '98XXXXXXXX',
    currencyCode: 'NPR',
    currencySymbol: 'रू',
    locale: 'en',
    digits: 'en',
    otpChannel: 'email',
    timezone: 'Asia/Kathmandu',
    utcOffsetMinutes: 345,
    platformSms: false,
    subDistrictBn: 'পালিকা',
    subDistrictEn: 'Municipality / Rural municipality',
    idPrimary: new IdDoc('citizenship', 'নাগরিকতা নম্বর', 'Citizenship number', '৭২-০১-৭০-০১২৩৪', '^[0-9\\-\\/ ]{5,25}$', false, false, 30),
    idSecondary: new IdDoc('pan', 'প্যান নম্বর', 'PAN number', '৯ সংখ্যা', '^\\d{9}$', true, false, 15),
  });

  /** The built-in profiles in table order; Bangladesh is the default. */
  static readonly builtIn: ReadonlyArray<Country> = [Country.bangladesh, Country.india, Country.nepal];

  /** The built-in profile of a code (trimmed, any case); Bangladesh for anything else. */
  static byCode(code: string | null | undefined): Country {
    const c = (code ?? '').trim().toUpperCase();
    return Country.builtIn.find((x) => x.code === c) ?? Country.bangladesh;
  }

  /** A server profile, read field by field on top of the built-in profile of its "code". */
  static fromJson(json: Json): Country {
    const base = Country.byCode(textForm(json.code));
    const offset = json.utc_offset_minutes;
    const primary = json.id_primary;
    const secondary = json.id_secondary;
    return new Country({
      code: base.code,
      flag: text(json, 'flag', base.flag),
      nameBn: text(json, 'name_bn', base.nameBn),
      nameNative: text(json, 'name_native', base.nameNative),
      dialCode: text(json, 'dial_code', base.dialCode),
      phoneLength: parseIntStrict(textForm(json.phone_length)) ?? base.phoneLength,
      phonePattern: base.phonePattern,
      phoneHint: text(json, 'phone_hint', base.phoneHint),
      currencyCode: text(json, 'currency_code', base.currencyCode),
      currencySymbol: text(json, 'currency_symbol', base.currencySymbol),
      locale: text(json, 'locale', base.locale),
      digits: text(json, 'digits', base.digits),
      otpChannel: text(json, 'otp_channel', base.otpChannel),
      timezone: text(json, 'timezone', base.timezone),
      utcOffsetMinutes:
        typeof offset === 'number' && Number.isFinite(offset) ? Math.trunc(offset) || 0 : base.utcOffsetMinutes,
      platformSms: bool(json, 'platform_sms', base.platformSms),
      subDistrictBn: text(json, 'sub_district_bn', base.subDistrictBn),
      subDistrictEn: text(json, 'sub_district_en', base.subDistrictEn),
      idPrimary: isObject(primary) ? IdDoc.fromJson(primary, base.idPrimary) : base.idPrimary,
      idSecondary: isObject(secondary) ? IdDoc.fromJson(secondary, base.idSecondary) : base.idSecondary,
    });
  }

  get phoneRegExp(): RegExp {
    return new RegExp(this.phonePattern);
  }

  isValidPhone(value: string): boolean {
    return this.phoneRegExp.test(value.trim());
  }

  /**
   * The national mobile number in a typed or pasted text ("+880 1712-345678" → "01712345678"),
   * or null when it is not a valid number of this country.
   */
  normalizePhone(raw: string | null | undefined): string | null {
    let digits = Digits.only(raw ?? '');
    if (digits === '') return null;
    if (digits.startsWith(this.dialCode) && digits.length > this.phoneLength) {
      digits = digits.slice(this.dialCode.length);
      if (this.code === 'BD') digits = `0${digits}`;
    }
    return this.isValidPhone(digits) ? digits : null;
  }

  get usesEmailOtp(): boolean {
    return this.otpChannel === 'email';
  }

  get usesBnDigits(): boolean {
    return this.digits === 'bn';
  }

  get subDistrictLabel(): string {
    return L10n.lang === 'en' ? this.subDistrictEn : this.subDistrictBn;
  }

  /** The longest national number of the built-in profiles (11). */
  static get maxPhoneLength(): number {
    return Math.max(...Country.builtIn.map((c) => c.phoneLength));
  }

  /** True when the number is valid in any built-in country. */
  static isValidPhoneAnywhere(value: string): boolean {
    return Country.builtIn.some((c) => c.isValidPhone(value));
  }

  /** "01XXXXXXXXX / 9XXXXXXXXX / 98XXXXXXXX". */
  static get allPhoneHints(): string {
    return [...new Set(Country.builtIn.map((c) => c.phoneHint))].join(' / ');
  }
}
