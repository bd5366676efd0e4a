/*
 * Draws the signed-in user's page from one stats answer: who they are, money and member figures,
 * account details and the society's data. The screen owns the reading and the two editing sheets
 * and hands the answer to a body that formats it and reports taps back. Blocks absent from the
 * answer are left out, so one layout serves accounts with many figures or none. After a successful
 * edit the stats and the session are both read again, because they come from separate requests.
 * The accent colours of cards and tiles go through contrast helpers before they are drawn.
 */
import React, { useRef } from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { BodyCentre } from '@/shared/widgets/body_centre';
import { authController } from '@/core/auth/auth_controller';
import type { JsonMap } from '@/core/network/answer_shapes';
import type { AppStore } from '@/core/providers/notifier';
import { Wallets } from '@/core/country/wallet_labels';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppColors, Palette, css, over, passingShade, textOn, withOpacity, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { AppButton } from '@/shared/widgets/app_button';
import { HelpButton } from '@/shared/help/help_button';
import { gradientStyle } from '@/shared/widgets/gradient';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { GreenAppBar } from '@/features/auth/presentation/widgets/admin_kit';
import { avatarLetter, businessTypeOf, num, objectAt, profileStatsProvider, roleLabelOf, statBlock } from '../../application/profile_rules';
import { ChangePhoneSheet } from '../widgets/change_phone_sheet';
import { EditProfileSheet } from '../widgets/edit_profile_sheet';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { usePullAtom } from '@/core/providers/pull';
import { useAccent } from '@/core/theme/theme_accent';

/**
 * Opaque ARGB numbers: the leading ff is the alpha. They are raw tones and may be too light for
 * text or for a ground under white, so they pass through ink, markOf, textOn or underWhite at the
 * place of use.
 */
const GREEN: Argb = 0xff1e9e4a;
const TEAL: Argb = 0xff009688;
const BLUE: Argb = 0xff1565c0;
const ORANGE: Argb = 0xffef6c00;
const PURPLE: Argb = 0xff7c4dff;
/** A colour as text on the ground it is drawn on (a card unless given): itself where it reads there, else its nearest passing shade. */
const ink = (c: Argb, ground: Argb = Palette.white): Argb => textOn(c, ground);
/** A colour as an icon on the ground it is drawn on (a card unless given): itself where it shows there at 3:1. */
const markOf = (c: Argb, ground: Argb = Palette.white): Argb => passingShade(c, ground, 'icon');
/**
 * Null and undefined become an empty string, which makes str(x) !== '' the page's test for a field
 * with something to show. A 0 becomes '0' and so counts as present.
 */
const str = (v: unknown) => (v == null ? '' : String(v));

/** Invalidates what the profile shows and the signed-in state, which rebuilds from GET /me. */
function refreshAccount(store: AppStore): void {
  // Setting the atom without a value makes it read again, the same call the retry buttons use.
  store.set(profileStatsProvider);
  // Runs beside the stats read and is not awaited. Its failure is swallowed so that it does not
  // surface as an unhandled rejection after an edit that did succeed.
  void authController(store).refreshSession().catch(() => undefined);
}

/** The signed-in user's own page: who, which society, its figures, and the account actions. */
export function ProfileScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  // Read again on a return to the page and when the connection comes back; a failed re-read keeps the page and says so over it.
  const l = useKeptRead(profileStatsProvider);
  // The pull indicator follows this flag and not the load state, so a re-read started in another
  // way does not have to show as a pull. The notice above the page receives the flag as well.
  const { pulling, pull } = usePullAtom(profileStatsProvider);
  // Turns false on unmount, for the code that resumes after a sheet has closed. It is a ref
  // because changing it needs no render, and because a waiting function must see the current value
  // and not the one from its own render.
  const live = useRef(true);
  React.useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const edit = async (data: JsonMap) => {
    // objectAt returns a shallow copy, so replacing a field of the profile inside the sheet does
    // not change the answer the page is drawn from.
    const saved = await openOverlay<boolean>(store, 'sheet', (close) => <EditProfileSheet profile={objectAt(data, 'profile')} close={close} />, false);
    // Works on the store and touches no component state, so it needs no check that the page is
    // still mounted.
    if (saved) refreshAccount(store);
  };
  const changePhone = async (data: JsonMap) => {
    // Read from the answer that was on screen when the tile was tapped. A missing phone is passed
    // as null and not as the text 'null'; a numeric one becomes text.
    const phone = objectAt(data, 'profile').phone;
    const done = await openOverlay<boolean>(store, 'sheet', (close) => <ChangePhoneSheet current={phone == null ? null : String(phone)} close={close} />, false);
    // Needs both a completed change and a page that is still mounted; with either missing, there
    // is neither a refresh here nor a message.
    if (done && live.current) {
      refreshAccount(store);
      showSnack(store, L10n.t('মোবাইল নম্বর বদলে গেছে। এখন থেকে নতুন নম্বর দিয়ে লগইন করবেন।'), 'success');
    }
  };

  let body: React.ReactNode;
  // A re-read that fails after a good one stays in this branch, with the notice above telling of
  // it. The error page below is for a failure with no earlier answer to keep, and the spinner for
  // a read that has given neither.
  if (l.state === 'hasData') {
    // Both callbacks close over this one value, so a sheet opens with the same data the body
    // shows.
    const data = l.data;
    body = (
      <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} colors={[css(accent.primary)]} />}>
        <ProfileBody data={data} onEdit={() => void edit(data)} onChangePhone={() => void changePhone(data)} />
      </ScrollView>
    );
  } else if (l.state === 'hasError') {
    body = (
      <BodyCentre testID="profile-error">
        <View style={styles.center}>
        <MaterialIcons name="cloud-off" size={48} color={css(Palette.grey)} />
        <AppText bold>{L10n.t('প্রোফাইল লোড হয়নি')}</AppText>
        <AppText size={13} color={Palette.grey}>
          {L10n.t('ইন্টারনেট চেক করে আবার চেষ্টা করুন')}
        </AppText>
        <Pressable accessibilityRole="button" onPress={() => store.set(profileStatsProvider)} style={[styles.retry, { borderColor: css(accent.primary) }]}>
          <MaterialIcons name="refresh" size={18} color={css(accent.primary)} />
          <AppText bold color={accent.primary}>
            {L10n.t('আবার চেষ্টা')}
          </AppText>
        </Pressable>
        </View>
      </BodyCentre>
    );
  } else
    body = (
      <BodyCentre>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} size="large" />
      </BodyCentre>
    );

  // The notice sits between the app bar and the body, outside the scroll view, so it stays in
  // sight while the page is scrolled.
  return (
    <View style={styles.page} testID="profile-screen">
      <GreenAppBar title={L10n.t('আমার প্রোফাইল')} actions={<HelpButton helpKey="profile" color={Palette.white} />} />
      <KeptLoadNotice load={l} pulling={pulling} onRetry={() => store.set(profileStatsProvider)} testID="profile-kept" />
      {body}
    </View>
  );
}

/**
 * Returns a fragment, so its sections become direct children of the scroll content and get that
 * container's gap of 10 between them. It uses underWhite and styles, which are constants declared
 * further down; that works because they are read at render time, after the module has been
 * evaluated.
 */
function ProfileBody({ data, onEdit, onChangePhone }: { data: JsonMap; onEdit: () => void; onChangePhone: () => void }): React.JSX.Element {
  // Needed for the PIN tile, which leads to the PIN screen when has_pin is exactly true. In other
  // cases that tile has no press action.
  const navigation = useAppNavigation();
  const profile = objectAt(data, 'profile');
  // An absent organization reads as an empty object, and having no keys hides the whole society
  // section. Once it has any key the name tile is drawn, with a dash for a missing name, while the
  // other tiles appear one by one as their fields are filled.
  const org = objectAt(data, 'organization');
  // If stats is absent this is empty, each block below is null, and the page comes down to the
  // hero, the account details and possibly the society.
  const s = objectAt(data, 'stats');
  // Null hides a block, but an empty object does not: members given as {} is drawn with zeros,
  // since num turns a missing figure into 0.
  const members = statBlock(s, 'members');
  const collection = statBlock(s, 'collection');
  const funds = statBlock(s, 'funds');
  const savings = statBlock(s, 'savings');
  const loan = statBlock(s, 'loan');
  const share = statBlock(s, 'share');
  // Opens the money section when any of these four blocks is present. Collection is not among
  // them: an answer with collection alone shows its figure in the strip at the top, but not the
  // row for today and this month.
  const money = savings || loan || share || funds;
  const phone = str(profile.phone);
  // A missing name becomes a dash, which the avatar then shows too. An empty name stays empty, and
  // avatarLetter answers that with its figure.
  const name = profile.name == null ? '—' : String(profile.name);
  // Carries a translate flag, because a text made from the role is already in the page's language
  // and must not go through L10n.t again.
  const role = roleLabelOf(profile);
  // The organization's own name wins, with the profile's organization field as the fallback. If
  // both are empty the chip is left out.
  const orgName = str(org.name) !== '' ? str(org.name) : str(profile.organization);
  // Anything but a non-empty string counts as no photo, so the image is not given an unusable
  // source and the letter is drawn in its place.
  const photo = typeof profile.photo_url === 'string' && profile.photo_url !== '' ? profile.photo_url : null;
  // Lets the savings lines read two levels deep without a test at each. With savings as { total:
  // 900 } and no dps inside, the dps line gets amount 0 and count 0, so it shows a zero amount and
  // no count.
  const sub = (m: JsonMap, k: string) => (m[k] != null && typeof m[k] === 'object' ? (m[k] as JsonMap) : {});
  // Both gradient stops are adjusted for white text, which the name, the letter and the chips rely
  // on. In the society section below, the age pill needs a whole year: an age_years of 0.9 is
  // truncated to 0 and draws none.
  return (
    <>
      <View style={[styles.hero, gradientStyle({ colors: [underWhite(0xff24b45a), underWhite(0xff157a38)], angle: 135 })]} testID="profile-hero">
        <View style={styles.avatar}>
          {photo ? (
            <Image source={{ uri: photo }} style={styles.avatarImage} />
          ) : (
            <AppText size={36} bold color={Palette.white}>
              {avatarLetter(name)}
            </AppText>
          )}
        </View>
        <AppText size={20} bold color={Palette.white} testID="profile-name-text">
          {name}
        </AppText>
        <View style={styles.chips}>
          <HeroChip icon="verified-user" text={role.translate ? L10n.t(role.text) : role.text} />
          {orgName !== '' && <HeroChip icon="groups" text={orgName} />}
        </View>
        {str(profile.joined_at) !== '' && (
          <AppText size={12} color={Palette.white}>
            {L10n.p('যুক্ত হয়েছেন • {date}', { date: Bn.date(str(profile.joined_at)) })}
          </AppText>
        )}
      </View>
      <View style={styles.strip}>
        {members && <QuickStat icon="groups" label={L10n.sense('সদস্য', 'Members')} value={Bn.n(num(members.total))} color={BLUE} />}
        {collection && <QuickStat icon="payments" label={L10n.t('আজকের জমা')} value={Bn.money(num(collection.today))} color={GREEN} />}
        {funds && <QuickStat icon="account-balance-wallet" label={L10n.t('মোট তহবিল')} value={Bn.money(num(funds.total))} color={PURPLE} />}
      </View>
      {money && (
        <>
          <Heading icon="insights" text={L10n.t('আর্থিক সারসংক্ষেপ')} />
          {savings && (
            <MoneyCard
              icon="savings"
              title={L10n.t('মোট সঞ্চয়')}
              amount={num(savings.total)}
              color={TEAL}
              lines={[
                [L10n.t('সাধারণ সঞ্চয়'), num(sub(savings, 'general').amount), num(sub(savings, 'general').count)],
                [L10n.t('ডিপিএস'), num(sub(savings, 'dps').amount), num(sub(savings, 'dps').count)],
                [L10n.t('এফডিআর'), num(sub(savings, 'fdr').amount), num(sub(savings, 'fdr').count)],
              ]}
            />
          )}
          {loan && (
            <MoneyCard
              icon="request-quote"
              title={L10n.t('চলমান ঋণ (বকেয়া)')}
              amount={num(loan.outstanding)}
              color={ORANGE}
              badge={L10n.p('{n} টি ঋণ', { n: Bn.n(num(loan.count)) })}
              lines={[
                [L10n.t('বিতরণকৃত'), num(loan.disbursed), 0],
                [L10n.t('মোট আদায়'), num(loan.collected), 0],
              ]}
            />
          )}
          {share && (
            <MoneyCard icon="pie-chart" title={L10n.t('শেয়ার মূলধন')} amount={num(share.capital)} color={PURPLE} badge={L10n.p('{n} জন হোল্ডার', { n: Bn.n(num(share.holders)) })} lines={[[L10n.t('মোট শেয়ার'), null, num(share.shares)]]} />
          )}
          {funds && (
            <MoneyCard
              icon="account-balance-wallet"
              title={L10n.t('মোট তহবিল')}
              amount={num(funds.total)}
              color={BLUE}
              lines={[
                [L10n.t(Wallets.label('cash')), num(funds.cash), 0],
                [L10n.t(Wallets.label('bank')), num(funds.bank), 0],
                [L10n.t(Wallets.label('bkash')), num(funds.bkash), 0],
              ]}
            />
          )}
          {collection && (
            <View style={[styles.card, styles.row]}>
              <View style={styles.half}>
                <AppText size={12} color={Palette.grey}>
                  {L10n.t('আজকের আদায়')}
                </AppText>
                <AppText bold color={ink(GREEN)}>
                  {Bn.money(num(collection.today))}
                </AppText>
              </View>
              <View style={styles.rule} />
              <View style={styles.half}>
                <AppText size={12} color={Palette.grey}>
                  {L10n.t('এই মাসের আদায়')}
                </AppText>
                <AppText bold color={ink(TEAL)}>
                  {Bn.money(num(collection.month))}
                </AppText>
              </View>
            </View>
          )}
        </>
      )}
      {members && (
        <>
          <Heading icon="groups" text={L10n.t('সদস্য পরিসংখ্যান')} />
          <View style={[styles.card, styles.row]}>
            {(
              [
                ['মোট সদস্য', num(members.total), BLUE, 'groups'],
                ['সক্রিয়', num(members.active), GREEN, 'how-to-reg'],
                ['নিষ্ক্রিয়', num(members.inactive), Palette.grey, 'person-off'],
              ] as const
            ).map(([label, n, color, icon], i) => (
              <View key={label} style={[styles.half, i > 0 ? styles.ruled : null]}>
                <MaterialIcons name={icon} size={20} color={css(markOf(color))} />
                <AppText size={18} bold color={textOn(color, Palette.white, 18, true)}>
                  {Bn.n(n)}
                </AppText>
                <AppText size={12} color={Palette.grey}>
                  {L10n.t(label)}
                </AppText>
              </View>
            ))}
          </View>
        </>
      )}
      <Heading icon="badge" text={L10n.t('অ্যাকাউন্ট তথ্য')} />
      <View style={styles.card}>
        <InfoTile
          icon="phone-android"
          label={L10n.t('মোবাইল')}
          value={phone !== '' ? phone : '—'}
          pill={profile.phone_verified === true ? { text: L10n.t('যাচাইকৃত'), color: GREEN } : null}
          onPress={phone !== '' ? onChangePhone : null}
          testID="profile-phone"
        />
        <InfoTile icon="email" label={L10n.t('ইমেইল')} value={str(profile.email) !== '' ? str(profile.email) : L10n.t('দেওয়া হয়নি')} />
        {profile.has_pin === true ? (
          <InfoTile icon="lock" label={L10n.t('পিন সুরক্ষা')} value={L10n.t('পরিবর্তন করতে চাপুন')} pill={{ text: L10n.t('সক্রিয়'), color: GREEN }} onPress={() => navigation.push('ChangePinScreen')} />
        ) : (
          <InfoTile icon="lock-open" label={L10n.t('পিন সুরক্ষা')} value={L10n.t('সেট করা হয়নি')} pill={{ text: L10n.sense('বন্ধ', 'Off'), color: Palette.grey }} />
        )}
      </View>
      {Object.keys(org).length > 0 && (
        <>
          <Heading icon="apartment" text={L10n.t('তোভিরার তথ্য')} />
          <View style={styles.card}>
            <InfoTile icon="business" label={L10n.t('তোভিরার নাম')} value={str(org.name) !== '' ? str(org.name) : '—'} />
            {str(org.business_type) !== '' && (
              <InfoTile icon="category" label={L10n.t('ধরন')} value={(() => { const b = businessTypeOf(str(org.business_type)); return b.translate ? L10n.t(b.text) : b.text; })()} />
            )}
            {str(org.established_on) !== '' && (
              <InfoTile icon="event" label={L10n.t('প্রতিষ্ঠা')} value={Bn.date(str(org.established_on))} pill={num(org.age_years) >= 1 ? { text: L10n.p('{n} বছর', { n: Bn.n(num(org.age_years)) }), color: ORANGE } : null} />
            )}
            {str(org.registration_no) !== '' && <InfoTile icon="numbers" label={L10n.t('রেজিস্ট্রেশন')} value={str(org.registration_no)} />}
            {str(org.phone) !== '' && <InfoTile icon="call" label={L10n.t('তোভিরার ফোন')} value={str(org.phone)} />}
            {str(org.address) !== '' && <InfoTile icon="place" label={L10n.t('ঠিকানা')} value={str(org.address)} />}
          </View>
        </>
      )}
      <View style={styles.editButton}>
        <AppButton label={L10n.t('প্রোফাইল এডিট')} icon="edit" onPressed={onEdit} testID="profile-edit" />
      </View>
    </>
  );
}

/**
 * Meant for the hero's dark ground: its own ground is white at 0.2 opacity, so the gradient shows
 * through and the white text still stands out. The text arrives ready to draw, already translated
 * where that was needed.
 */
function HeroChip({ icon, text }: { icon: IconName; text: string }): React.JSX.Element {
  return (
    <View style={styles.heroChip}>
      <MaterialIcons name={icon} size={14} color={css(Palette.white)} />
      <AppText size={12} bold color={Palette.white}>
        {text}
      </AppText>
    </View>
  );
}

/** A ground under white text: the colour itself when white reads on it, else its nearest shade that does. */
const underWhite = (c: Argb): Argb => passingShade(c, Palette.white, 'text');

/**
 * Takes a value that is already formatted. The tiles share the strip equally through flex, so when
 * one block is absent the others widen. For the second stop, black at a quarter strength leaves
 * about three quarters of a channel, such as 192 going to about 144, and underWhite then adjusts
 * the result if white would not read on it.
 */
function QuickStat({ icon, label, value, color }: { icon: IconName; label: string; value: string; color: Argb }): React.JSX.Element {
  // A gradient of the colour into a darker tone of it, under white text.
  const ground = gradientStyle({ colors: [underWhite(color), underWhite(over(0xff000000, 0.25, color))], angle: 135 });
  // One line together with adjustsFontSizeToFit makes a long amount shrink to the tile's width,
  // where it would otherwise wrap or be cut.
  return (
    <View style={[styles.quick, ground]}>
      <MaterialIcons name={icon} size={20} color={css(Palette.white)} />
      <AppText bold color={Palette.white} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </AppText>
      <AppText size={11} color={Palette.white}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * The spacing above comes from the heading style's margin, added to the gap of the scroll content,
 * so a heading stands nearer to its own card than to the section before it.
 */
function Heading({ icon, text }: { icon: IconName; text: string }): React.JSX.Element {
  return (
    <View style={[styles.row, styles.heading]}>
      <MaterialIcons name={icon} size={18} color={css(Palette.grey)} />
      <AppText bold color={Palette.grey}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Each line is a label, an amount and a count. A count of 0 is not printed, which is why the loan
 * and fund lines pass 0, and a null amount leaves the right side blank: the share line passes null
 * and 40 shares, and shows the label followed by the count alone. An amount of 0 is still printed.
 * Labels serve as React keys, so they must differ within one card.
 */
function MoneyCard({ icon, title, amount, color, badge, lines }: { icon: IconName; title: string; amount: number; color: Argb; badge?: string; lines: [string, number | null, number][] }): React.JSX.Element {
  // The badge's ink is worked out against the soft tone it lies on and not against the white card.
  // The total passes its size of 22 and its bold weight to textOn, since large bold text may meet
  // a lower contrast than small text.
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <MaterialIcons name={icon} size={20} color={css(markOf(color))} />
        <AppText bold style={styles.flex}>
          {title}
        </AppText>
        {badge != null && (
          <View style={[styles.pill, { backgroundColor: css(AppColors.soft(color)) }]}>
            <AppText size={11} bold color={ink(color, AppColors.soft(color))}>
              {badge}
            </AppText>
          </View>
        )}
      </View>
      <AppText size={22} bold color={textOn(color, Palette.white, 22, true)}>
        {Bn.money(amount)}
      </AppText>
      {lines.length > 0 && <View style={styles.divider} />}
      {lines.map(([label, value, count]) => (
        <View key={label} style={styles.row}>
          <AppText size={13} style={styles.flex}>
            {label}
            {count > 0 ? ` ${L10n.p('• {n}টি', { n: Bn.n(count) })}` : ''}
          </AppText>
          {value != null && <AppText size={13}>{Bn.money(value)}</AppText>}
        </View>
      ))}
    </View>
  );
}

/**
 * The presence of onPress decides everything about tapping: the button role, the enabled state and
 * the pencil at the end. A phone tile without a number gets null and so becomes a plain row that
 * assistive technology does not announce as a button. The pill is optional, and null and undefined
 * both leave it out.
 */
function InfoTile({ icon, label, value, pill, onPress, testID }: { icon: IconName; label: string; value: string; pill?: { text: string; color: Argb } | null; onPress?: (() => void) | null; testID?: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole={onPress ? 'button' : undefined} disabled={!onPress} onPress={onPress ?? undefined} style={styles.info} testID={testID}>
      <View style={styles.infoIcon}>
        <MaterialIcons name={icon} size={18} color={css(markOf(GREEN, AppColors.soft(GREEN)))} />
      </View>
      <View style={styles.flex}>
        <AppText size={11} color={Palette.grey}>
          {label}
        </AppText>
        <AppText bold>{value}</AppText>
      </View>
      {pill && (
        <View style={[styles.pill, { backgroundColor: css(AppColors.soft(pill.color)) }]}>
          <AppText size={11} bold color={ink(pill.color, AppColors.soft(pill.color))}>
            {pill.text}
          </AppText>
        </View>
      )}
      {onPress && <MaterialIcons name="edit" size={16} color={css(Palette.grey)} />}
    </Pressable>
  );
}

/**
 * Some values here are tied to code above. The ground of infoIcon is the soft green that InfoTile
 * passes to markOf, so the two must change together or the icon's contrast is measured against the
 * wrong colour. The avatar's radius is half its side of 96, which makes the circle, and its hidden
 * overflow clips the square photo to it. The half style gives columns equal widths; they are
 * parted by a separate rule view in the collection row and by a left border, from the second
 * column on, in the member row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  list: { padding: 12, gap: 10, paddingBottom: 40 },
  center: { alignItems: 'center', gap: 8 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8 },
  hero: { borderRadius: 20, padding: 18, alignItems: 'center', gap: 6 },
  avatar: { width: 96, height: 96, borderRadius: 48, borderWidth: 3, borderColor: css(Palette.white), backgroundColor: css(withOpacity(Palette.white, 0.25)), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarImage: { width: 96, height: 96 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, justifyContent: 'center' },
  heroChip: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: css(withOpacity(Palette.white, 0.2)), borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  strip: { flexDirection: 'row', gap: 10 },
  quick: { flex: 1, borderRadius: 14, padding: 10, alignItems: 'center', gap: 2 },
  heading: { marginTop: 6 },
  card: { backgroundColor: css(Palette.white), borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flex: { flex: 1 },
  half: { flex: 1, alignItems: 'center' },
  rule: { width: 1, alignSelf: 'stretch', backgroundColor: css(Palette.hairline) },
  ruled: { borderLeftWidth: 1, borderLeftColor: css(Palette.hairline) },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  divider: { height: 1, backgroundColor: css(Palette.hairline) },
  info: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  infoIcon: { width: 34, height: 34, borderRadius: 10, backgroundColor: css(AppColors.soft(GREEN)), alignItems: 'center', justifyContent: 'center' },
  editButton: { marginTop: 8 },
});
