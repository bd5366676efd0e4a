/*
 * Shows one member's page: contact details, net savings, a tile per module, personal data, and the
 * actions of editing, printing a label, deactivating, deleting and purging. The screen component
 * reads the profile and keeps its last answer, so a reload that is running or has failed leaves
 * the page standing, and it passes that answer to a body component that reads the modules the
 * user's rights allow. Amounts arrive in taka and are added up in paisa, with undefined for a
 * module that is off and null for a figure the user may not see. That distinction runs from the
 * helper functions through to the net figure. Changes made in the body come back through one
 * callback that reads everything again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { atom, useAtomValue, useSetAtom, useStore, type Atom } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppFeedback } from '@/core/utils/app_feedback';
import { AppColors, Hue, Palette, css, passingShade, textOn, withOpacity, type Argb } from '@/core/theme/app_colors';
import { brandGradient, gradientStyle } from '@/shared/widgets/gradient';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { countryProvider } from '@/core/country/country_provider';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf, type Loadable } from '@/core/providers/loadable';
import type { KeptLoadable } from '@/core/providers/kept_load';
import { hasScreen } from '@/core/navigation/screen_registry';
import { linkOpenerProvider } from '@/core/platform/links';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { SectionHeader } from '@/shared/widgets/section_header';
import { showSnack } from '@/core/ui/snack_host';
import { memberLabelSheet, memberPurgeFlow } from '../widgets/member_sheets';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { openOverlay } from '@/core/ui/overlay_host';
import { completeRoute, pushForResult, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { memberProfileProvider, isOnlineProvider } from '../../application/member_providers';
import { MemberAvatar } from '../widgets/member_avatar';
import { AppAccessCard } from '../widgets/app_access_card';
import { memberShareProvider } from '@/features/share/application/share_providers';
import type { MemberShareView } from '@/features/share/data/share_models';
import { memberLoansProvider } from '@/features/loans/application/loan_providers';
import type { LoanList } from '@/features/loans/data/loan';
import { memberDpsProvider } from '@/features/dps/application/dps_providers';
import type { DpsList } from '@/features/dps/data/dps_models';
import { memberFdrProvider } from '@/features/fdr/application/fdr_providers';
import type { FdrList } from '@/features/fdr/data/fdr_models';
import { pushNamed, useAppNavigation } from '@/shared/navigation/app_navigation';
import { useReadAgainAtoms } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { BodyCentre } from '@/shared/widgets/body_centre';
import { toPaisa } from '@/core/utils/money';
import { sumFigures, figureOfTaka, type Figure } from '@/core/utils/money_figure';
import { MoneyFigureText } from '@/shared/widgets/figure_text';
import { Digits } from '@/core/utils/digits';
import { usePull } from '@/core/providers/pull';
import { useAccent } from '@/core/theme/theme_accent';

type Json = Record<string, unknown>;
/**
 * Missing, null, array and scalar values all become an empty object, so nested lookups such as the
 * summary's general balance can be chained without a check at each level.
 */
const obj = (v: unknown): Json => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {});
/**
 * Text for display from an untyped field: 105 gives "105" and false gives "false", while null,
 * undefined, objects and arrays give an empty string, which the info cards draw as a dash.
 */
const txt = (v: unknown): string => (v == null ? '' : typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');
// The app's teal, purple and deep purple as they are given; each drawing shades them only where
// its use on its ground needs it.
const TEAL: Argb = Hue.teal;
const PURPLE: Argb = Hue.purple;
const DEEP_PURPLE: Argb = 0xff5e35b1;
/** The net savings card's green gradient, each end a shade under which its white figures read. */
const WEALTH_GROUND = gradientStyle({ ...brandGradient, colors: brandGradient.colors.map((c) => passingShade(c, Palette.white, 'text')) });

/** The nominee's photo, scaled to fit a dialog. */
function showNomineePhoto(store: ReturnType<typeof useStore>, url: string): Promise<void> {
  // The whole dialog is one pressable, so a tap anywhere on it, the photo included, closes it.
  return openOverlay<void>(
    store,
    'dialog',
    (close) => (
      <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('নমিনির ছবি')} onPress={() => close()} style={styles.photoDialog} testID="member-nominee-photo-dialog">
        <Image source={{ uri: url }} style={styles.photoFull} resizeMode="contain" />
      </Pressable>
    ),
    undefined,
  );
}

export interface MemberProfileParams {
  memberId: string;
  /**
   * The key under which the page that opened this one waits for an answer; the body completes it
   * with true once the member is gone.
   */
  resultKey?: string;
}

/** True only when a session exists and grants the permission. */
export function canView(session: Session | null, permission: string): boolean {
  return session != null && session.can(permission);
}

/** The amount text of the profile's figures (taka): grouped, in the society's digits and money format. */
export function profileTaka(amount: number): string {
  return Bn.money(toPaisa(amount));
}

/**
 * A module's part of the card, in paisa: undefined when the society has no such module (it adds
 * nothing), null when the user may not see it (withheld), else its figure (0 while not read yet).
 */
export type CardPart = number | null | undefined;

/** What the member holds across the modules: withheld when any module the society keeps is withheld from the user. */
export function memberDeposits(parts: { general: CardPart; dps: CardPart; fdr: CardPart; share: CardPart }): Figure {
  // Only undefined is filtered out. Null has to stay in the list, as it is what makes the sum
  // withheld: general 10000, dps null and fdr undefined pass on 10000 and null, which gives a
  // withheld total and not 10000.
  return sumFigures([parts.general, parts.dps, parts.fdr, parts.share].filter((p): p is number | null => p !== undefined));
}

/** The card's part of one module: undefined where the module is off, null where its view is withheld, else the taka as paisa. */
export function cardPart(session: Session | null, permission: string, taka: number | null | undefined): CardPart {
  // Asked before the right itself: a module the society has switched off would otherwise count as
  // withheld and hide the whole total. With no session this line is skipped and the next one
  // answers null.
  if (session != null && !session.moduleAllows(permission)) return undefined;
  if (!canView(session, permission)) return null;
  // A missing, NaN or infinite amount counts as 0, so one bad figure cannot spread through the
  // sums. An amount of 100 taka gives 10000 paisa.
  return taka == null || !Number.isFinite(taka) ? 0 : toPaisa(taka);
}

/** The member's net savings: deposits less loans, withheld when either is. */
export function memberNet(deposits: Figure, owed: CardPart): Figure {
  // With the loan module off there is nothing to subtract. Otherwise 10000 deposited and 2500 owed
  // give 7500, and a member who owes more than is deposited gets a negative net.
  if (owed === undefined) return deposits;
  return deposits == null || owed == null ? null : deposits - owed;
}

/** The present or permanent address as one line: the non-empty text parts joined by ", ". */
export function addressLine(address: Json): string {
  // The order of these keys is the order of the printed parts. An address with only village "A"
  // and district "B" gives "A, B", with no empty gap for the parts between them.
  return ['village', 'post_office', 'upazila', 'district', 'state']
    .map((k) => address[k])
    .filter((v): v is string => typeof v === 'string' && v !== '')
    .join(', ');
}

/**
 * Each entry builds the module's read from a member id. The keys are also the names `profileReads`
 * returns, so a new module needs an entry here and one in the rights list below.
 */
const TILE_READS = { loans: memberLoansProvider, dps: memberDpsProvider, fdr: memberFdrProvider, share: memberShareProvider } as const;
/**
 * Pairs each module's read with the right that opens it. Savings has no pair because its balance
 * comes inside the profile's own summary and needs no request.
 */
const TILE_RIGHTS: ReadonlyArray<readonly [keyof typeof TILE_READS, string]> = [
  ['loans', 'loans.view'],
  ['dps', 'dps.view'],
  ['fdr', 'fdr.view'],
  ['share', 'share.view'],
];

/** What the profile page reads for this user: the profile, and each module's list the user's rights show. */
export function profileReads(session: Session | null): Array<'profile' | keyof typeof TILE_READS> {
  // The profile is listed whatever the rights are. A user with savings.view and loans.view gets
  // profile and loans; without a session only the profile is left.
  return ['profile', ...TILE_RIGHTS.filter(([, right]) => canView(session, right)).map(([read]) => read)];
}

/** Everything the society keeps about one member, and the actions on the member. */
export function MemberProfileScreen(): React.JSX.Element {
  const accent = useAccent();
  const params = (routeArguments<MemberProfileParams>(useRoute().params) ?? { memberId: '' }) as MemberProfileParams;
  useRouteResult(params.resultKey);
  const memberId = params.memberId;
  const profileAtom = memberProfileProvider(memberId);
  const load = useAtomValue(loadableOf(profileAtom));
  const refreshProfile = useSetAtom(profileAtom);
  // The profile and the tiles the user may see are read again on a pull and whenever the page
  // comes back into view; a module the user's rights leave out is never asked for.
  const session = useAtomValue(sessionProvider) as Session | null;
  const refresh = useReadAgainAtoms(profileReads(session).map((r) => (r === 'profile' ? profileAtom : TILE_READS[r](memberId))));
  const onlineLoad = useAtomValue(loadableOf(isOnlineProvider));
  // The device is taken as online until the check has answered, and also if it fails. Only a
  // definite false greys out the actions that need the server.
  const online = onlineLoad.state === 'hasData' ? onlineLoad.data !== false : true;
  // Holds the last profile that arrived. A reload passes through loading and may end in an error,
  // and without this copy the page would drop to a spinner or an error text each time.
  const last = useRef<Json | null>(null);
  if (load.state === 'hasData') last.current = load.data;
  const profile = load.state === 'hasData' ? load.data : last.current;
  const navigation = useAppNavigation();
  const store = useStore();
  // A pull's indicator stays over the profile kept until the profile read again is in.
  const { pulling, pull } = usePull(() => {
    refresh();
    return store.get(profileAtom);
  });

  // Drops the read held for this member when the page closes or changes to another member. The
  // cleanup uses the id it was set up with, so the entry removed is the old one.
  useEffect(() => () => memberProfileProvider.remove(memberId), [memberId]);

  // Opens the form filled with the profile now shown. Only an answer of exactly true reads the
  // profile again; backing out of the form leaves everything as it is. The modules are not read
  // again here.
  const edit = async () => {
    if (!profile) return;
    const changed = await pushForResult<boolean>(navigation, 'MemberFormScreen', { memberId, initial: profile });
    if (changed === true) refreshProfile();
  };
  const printLabel = () => {
    // The account may come as a number or as text: 12.0 and "12" both give 12. Text with no
    // leading number gives NaN, and the next line then stops before a label is made.
    const account = typeof profile?.account === 'number' ? Math.trunc(profile.account) : Number.parseInt(txt(profile?.account), 10);
    if (!Number.isFinite(account)) return;
    const area = obj(profile?.area);
    // The label sheet's module is fetched when first needed, and `?.` does nothing if none comes
    // back. Empty area and mobile texts are passed as null, and a failure in loading or showing
    // the sheet ends in the snack.
    void memberLabelSheet
      .open(store)
      .then((m) => m?.showMemberLabelSheet(store, account, txt(area.name) || null, txt(profile?.mobile) || null, txt(profile?.name)))
      .catch(() => showSnack(store, L10n.t('প্রিন্ট করা যায়নি'), 'error'));
  };

  let body: React.ReactNode;
  // The spinner is for a first read only. Once a profile has been kept, a later load goes to the
  // last branch and the page stays visible.
  if (profile == null && load.state === 'loading')
    body = (
      <BodyCentre>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} />
      </BodyCentre>
    );
  else if (profile == null) {
    const e = load.state === 'hasError' ? load.error : null;
    body = (
      <BodyCentre testID="member-profile-error">
        <AppText align="center" color={Palette.grey}>
          {messageOf(e)}
        </AppText>
      </BodyCentre>
    );
  } else {
    // Reached in any load state as long as a profile is kept. Whether that profile is being read
    // again, or failed to be, goes to the body as `profileRead`, which shows it as a notice above
    // the content.
    body = (
      <ScrollView contentContainerStyle={styles.body} refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />} testID="member-profile-body">
        <ProfileBody
          memberId={memberId}
          profile={profile}
          profileRead={{ rereading: load.state === 'loading', failed: load.state === 'hasError' ? load.error : null }}
          online={online}
          resultKey={params.resultKey}
          onChanged={() => refresh()}
        />
      </ScrollView>
    );
  }

  // A label is printed for an account number, so the label button is left out while there is no
  // profile or the profile has no account.
  const hasAccount = profile != null && profile.account != null;
  return (
    <View style={styles.page} testID="member-profile-screen">
      <PageAppBar title={L10n.t('সদস্য প্রোফাইল')} helpKey="member_profile" helpFirst>
        {hasAccount ? <IconAction icon="qr-code" tooltip={L10n.t('পাসবই লেবেল')} color={Palette.ink} onTap={printLabel} testID="member-label" /> : null}
        <PermissionGate permission="members.edit">
          <IconAction
            icon="edit"
            tooltip={online ? L10n.t('এডিট') : L10n.t('অফলাইনে সম্ভব নয়')}
            color={online ? Palette.blue : Palette.grey}
            onTap={online && profile ? () => void edit() : null}
            testID="member-edit"
          />
        </PermissionGate>
      </PageAppBar>
      <View style={styles.flex}>{body}</View>
    </View>
  );
}

/**
 * The content under the app bar for a profile that is already there. It reads the modules itself,
 * works out the tiles and the net card from them, and runs the actions on the member. It does not
 * change the profile it is given: an action calls the server and then asks the parent for a fresh
 * read.
 */
function ProfileBody({
  memberId,
  profile,
  profileRead,
  online,
  resultKey,
  onChanged,
}: {
  memberId: string;
  profile: Json;
  /**
   * Has the same two fields as a module's read, so the profile can stand in one list with the
   * modules when the notice is chosen.
   */
  profileRead: { rereading: boolean; failed: unknown };
  online: boolean;
  resultKey?: string;
  /**
   * Reads the profile and the permitted modules again; it serves both a finished change and the
   * notice's retry button.
   */
  onChanged: () => void;
}) {
  const accent = useAccent();
  const store = useStore();
  const navigation = useAppNavigation();
  const session = useAtomValue(sessionProvider);
  const country = useAtomValue(countryProvider);
  // Only an explicit false makes a member inactive; a profile without the field counts as active.
  const active = profile.active !== false;
  const mobile = txt(profile.mobile).trim();
  const area = obj(profile.area);
  // Asked of the raw value because `area` has already become an empty object when there is none,
  // and the area chip must be left out in that case.
  const hasArea = typeof profile.area === 'object' && profile.area !== null && !Array.isArray(profile.area);
  const address = obj(profile.address);
  const prof = obj(profile.profile);
  const nominee = obj(profile.nominee);
  const reference = obj(profile.reference);
  const general = figureOfTaka(obj(obj(profile.summary).general).balance);
  // Back from paisa to taka, 10000 to 100, because `profileTaka` and `cardPart` both take taka and
  // convert it themselves. The null in `general` is kept apart so that the card can still tell a
  // missing balance from a zero one.
  const generalBalance = general == null ? 0 : general / 100;
  const name = txt(profile.name);
  const nomineePhoto = txt(profile.nominee_photo_url);
  // Null until the tile row has been laid out; the tiles use a percentage width up to then.
  const [tilesWidth, setTilesWidth] = useState<number | null>(null);
  // The actions below wait for the server or for a dialog, and the page may be closed meanwhile.
  // They look at this ref before showing a message or navigating, so that nothing is done on
  // behalf of a page that has gone.
  const mounted = useRef(true);
  useEffect(() => () => {
    mounted.current = false;
  }, []);

  const close = () => {
    // The waiting page gets its answer before this one leaves, so it learns that the member is
    // gone. On a stack with nothing beneath, only the answer is given and no step back is tried.
    completeRoute(resultKey, true);
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Sends the opposite of the state shown. `active` is the value from when the button was pressed,
  // so the message still names the change just made even if the reload has already brought the new
  // state. The reload is asked for before the mounted check, the message after it.
  const toggleActive = async () => {
    try {
      await store.get(apiClientProvider).setMemberStatus(memberId, !active);
      void AppFeedback.success();
      onChanged();
      if (mounted.current) showSnack(store, active ? L10n.t('সদস্য নিষ্ক্রিয় করা হয়েছে') : L10n.t('সদস্য সক্রিয় করা হয়েছে'), 'success');
    } catch (e) {
      if (e instanceof ApiException && mounted.current) showSnack(store, messageOf(e));
    }
  };

  // Asks first, then deletes and leaves the page. There is no reload on success, since the member
  // no longer exists to be read.
  const remove = async () => {
    const yes = await showConfirmDialog(store, {
      title: L10n.t('সদস্য ডিলিট করবেন?'),
      text: L10n.t('ব্যালেন্স শূন্য থাকলে তবেই ডিলিট হবে। এই কাজটি ফেরানো যাবে না।'),
      cancelLabel: L10n.t('না'),
      confirmLabel: L10n.t('হ্যাঁ, ডিলিট'),
      confirmColor: Palette.danger,
      filled: true,
    });
    // The second check is needed because the page can be closed while the question is still open.
    if (!yes || !mounted.current) return;
    try {
      await store.get(apiClientProvider).deleteMember(memberId);
      void AppFeedback.success();
      if (!mounted.current) return;
      showSnack(store, L10n.t('সদস্য মুছে ফেলা হয়েছে'), 'success');
      close();
    } catch (e) {
      void AppFeedback.danger();
      if (!mounted.current || !(e instanceof ApiException)) return;
      // A 409 means the server refused because of the member's present state, so its explanation
      // gets a dialog with a button to acknowledge it. Other API errors pass as a snack.
      if (e.statusCode === 409) {
        await openOverlay<void>(
          store,
          'dialog',
          (done) => (
            <View style={styles.dialog} testID="member-delete-refused">
              <AppText bold size={18}>
                {L10n.t('ডিলিট করা যায়নি')}
              </AppText>
              <AppText color={Palette.grey}>{messageOf(e)}</AppText>
              <Pressable accessibilityRole="button" onPress={() => done()} style={styles.dialogButton}>
                <AppText bold color={accent.primary}>
                  {L10n.t('ঠিক আছে')}
                </AppText>
              </Pressable>
            </View>
          ),
          undefined,
        );
      } else showSnack(store, messageOf(e));
    }
  };

  // The flow is loaded on demand, and nothing happens if it does not come. It receives a function
  // and not the current value of `mounted`, so that it can ask again after each of its own waits.
  // The page closes only when the flow reports that the member was purged.
  const purge = async () => {
    const flow = await memberPurgeFlow.open(store);
    if (flow == null) return;
    const purged = await flow.runMemberPurgeFlow(store, memberId, name, () => mounted.current);
    if (purged && mounted.current) close();
  };

  // Used only by the two buttons that are drawn when the mobile number is not blank, so there is a
  // number to put after the scheme. When the opener answers false, the user is told that no app
  // could be opened.
  const contact = async (scheme: 'tel' | 'sms') => {
    const digits = Digits.with(mobile, '+');
    const opened = await store.get(linkOpenerProvider).open(`${scheme}:${digits}`);
    if (!opened) showSnack(store, L10n.t('অ্যাপটি খোলা গেল না'));
  };

  const go = (screen: string, params: object) => {
    // Navigating to a name with no registered screen would lead nowhere, so the user gets a
    // message instead. The DPS, FDR, share, loan and admission tiles depend on this check; the
    // savings and passbook tiles already make it before they are added.
    if (!hasScreen(screen)) {
      showSnack(store, L10n.t('এই অংশটি শীঘ্রই আসছে'));
      return;
    }
    pushNamed(navigation, screen, params);
  };

  // A code outside this table gives undefined, which becomes null in the row below and is drawn as
  // a dash, so an unknown code is not shown raw. Marital status works the same way.
  const gender = ({ male: 'পুরুষ', female: 'মহিলা', other: 'অন্যান্য' } as Record<string, string>)[txt(profile.gender)];
  const marital = ({ married: 'বিবাহিত', unmarried: 'অবিবাহিত', widowed: 'বিধবা / বিপত্নীক', divorced: 'তালাকপ্রাপ্ত' } as Record<string, string>)[txt(prof.marital_status)];
  // Written as label and value pairs and then turned into half-width items. Empty values are kept
  // in the list, so the card has the same rows for every member, with dashes where nothing is
  // stored.
  const personal: Item[] = [
    [L10n.t('পিতা'), txt(profile.father)],
    [L10n.t('মাতা'), txt(profile.mother)],
    [L10n.t('স্বামী/স্ত্রী'), txt(profile.spouse)],
    [L10n.t('জন্মতারিখ'), Bn.date(txt(profile.birthday))],
    [L10n.t('লিঙ্গ'), gender ? L10n.t(gender) : null],
    [country.idPrimary.label, txt(profile.nid)],
    [country.idSecondary.label, txt(prof.id_secondary)],
    [L10n.t('ধর্ম'), txt(profile.religion)],
    [L10n.t('পেশা'), txt(profile.profession)],
    [L10n.t('রক্তের গ্রুপ'), txt(prof.blood_group)],
    [L10n.t('বৈবাহিক অবস্থা'), marital ? L10n.t(marital) : null],
    [L10n.t('ডাকনাম'), txt(prof.alternative_name)],
    [L10n.t('সামাজিক অবস্থান'), txt(prof.social_status)],
  ].map(([label, value]) => ({ label: label ?? '', value, wide: false }));
  // The long texts take a full row each. When the permanent address is marked the same as the
  // present one its row shows a dash and does not repeat the lines above it.
  const contactItems: Item[] = [
    { label: L10n.t('মোবাইল'), value: mobile || null, wide: false },
    { label: L10n.t('যোগদান'), value: Bn.date(txt(profile.join)), wide: false },
    { label: L10n.t('ঠিকানা'), value: addressLine(address) || null, wide: true },
    { label: L10n.t('স্থায়ী ঠিকানা'), value: address.same_as_present === true ? null : addressLine(obj(address.permanent)) || null, wide: true },
    { label: L10n.t('কর্মস্থল'), value: txt(prof.working_address), wide: true },
  ];
  // Shared by the nominee and the referee, whose records have the same three fields. An empty
  // record gives three dashes.
  const person = (o: Json): Item[] => [
    { label: L10n.t('নাম'), value: txt(o.name), wide: false },
    { label: L10n.t('সম্পর্ক'), value: txt(o.relation), wide: false },
    { label: L10n.t('মোবাইল'), value: txt(o.mobile), wide: false },
  ];
  // The referee's card is drawn only if one of the three fields has text, while the nominee's card
  // is always there, with dashes if need be.
  const hasReference = ['name', 'relation', 'mobile'].some((k) => reference[k] != null && txt(reference[k]) !== '');

  const dpsView = canView(session, 'dps.view');
  const fdrView = canView(session, 'fdr.view');
  const shareView = canView(session, 'share.view');
  const loansView = canView(session, 'loans.view');
  // The four hooks run on every render and take the right as an argument. Calling them only for
  // permitted modules would change the number of hooks when the rights change, which React does
  // not allow.
  const loansRead = useModuleRead<LoanList>(memberLoansProvider(memberId), loansView);
  const dpsRead = useModuleRead<DpsList>(memberDpsProvider(memberId), dpsView);
  const fdrRead = useModuleRead<FdrList>(memberFdrProvider(memberId), fdrView);
  const sharesRead = useModuleRead<MemberShareView>(memberShareProvider(memberId), shareView);
  const loans = loansRead.data;
  const dps = dpsRead.data;
  const fdr = fdrRead.data;
  const shares = sharesRead.data;
  // The profile and each module the tiles sum up are read again together: one notice says a
  // re-read is under way, or that one failed over the figures the page keeps.
  const reads: Array<{ rereading: boolean; failed: unknown }> = [profileRead, loansRead, dpsRead, fdrRead, sharesRead];
  // One notice has room for one reason, so the first failure in the order of the list wins: the
  // profile's before the loans', the loans' before the DPS's.
  const failed = reads.find((r) => r.failed != null)?.failed ?? null;
  // The state is fixed at hasData because a profile is on screen by now. A failure silences the
  // re-reading sign: with loans failed and shares still loading, the notice reports the failure.
  const notice: KeptLoadable<Json> = { state: 'hasData', data: profile, rereading: failed == null && reads.some((r) => r.rereading), failed };
  // Tiles are drawn in the order they are pushed. The testID is also the React key, so it has to
  // differ from tile to tile.
  const tiles: Array<{ icon: IconName; color: Argb; title: string; subtitle: string; alert?: string | null; onTap: () => void; testID: string }> = [];
  // A tile opens its module's page; a page not built yet gets no tile that would only say so.
  if (canView(session, 'savings.view') && hasScreen('SavingsAccountScreen')) tiles.push({ icon: 'savings', color: Hue.green, title: L10n.t('সাধারণ সঞ্চয়'), subtitle: profileTaka(generalBalance), onTap: () => go('SavingsAccountScreen', { memberId, memberName: name }), testID: 'tile-savings' });
  if (dpsView) {
    // The dash stands for a list that has not arrived, which is different from an empty one: with
    // no accounts the tile shows a count of 0 and an amount of 0.
    const subtitle = dps == null ? '—' : L10n.p('{n} টি • {amount}', { n: Bn.d(dps.accounts.length), amount: profileTaka(dps.totalPaid) });
    tiles.push({ icon: 'savings', color: TEAL, title: L10n.t('ডিপিএস / মাসিক'), subtitle, onTap: () => go('MemberDpsScreen', { memberId, memberName: name }), testID: 'tile-dps' });
  }
  if (fdrView) {
    const subtitle = fdr == null ? '—' : L10n.p('{n} টি • {amount}', { n: Bn.d(fdr.accounts.length), amount: profileTaka(fdr.totalDeposit) });
    tiles.push({ icon: 'account-balance', color: PURPLE, title: L10n.t('এফডিআর'), subtitle, onTap: () => go('MemberFdrScreen', { memberId, memberName: name }), testID: 'tile-fdr' });
  }
  if (shareView) {
    // Three cases in this order: not read yet gives a dash, read but without an account says there
    // are no shares yet, and otherwise the count and the amount are shown. The order matters, as
    // `shares.account` can only be read once `shares` is there.
    const subtitle = shares == null ? '—' : shares.account == null ? L10n.t('এখনো শেয়ার নেই') : L10n.p('{n} টি • {amount}', { n: Bn.d(String(shares.account.share)), amount: profileTaka(shares.account.amount) });
    tiles.push({ icon: 'pie-chart', color: Hue.orange, title: L10n.t('শেয়ার'), subtitle, onTap: () => go('MemberShareScreen', { memberId, memberName: name }), testID: 'tile-share' });
  }
  if (loansView) {
    const subtitle = loans == null ? '—' : loans.activeCount < 1 ? L10n.t('কোনো লোন নেই') : L10n.p('{n} টি • বাকি {amount}', { n: Bn.d(loans.activeCount), amount: Bn.money(toPaisa(loans.totalOutstanding)) });
    // The overdue badge needs at least one overdue instalment and an amount above 0. Two
    // instalments with an amount of 0 give no badge, and neither does a list still being read.
    const alert = loans != null && loans.totalOverdueCount >= 1 && loans.totalOverdueAmount > 0 ? L10n.p('OD {amount} • {n} কিস্তি', { amount: profileTaka(loans.totalOverdueAmount), n: Bn.d(loans.totalOverdueCount) }) : null;
    tiles.push({ icon: 'real-estate-agent', color: Hue.red, title: L10n.t('লোন / ঋণ'), subtitle, alert, onTap: () => go('MemberLoansScreen', { memberId, memberName: name }), testID: 'tile-loans' });
  }
  if (canView(session, 'reports.view') && hasScreen('MemberPassbookScreen'))
    tiles.push({ icon: 'receipt-long', color: Palette.blue, title: L10n.t('সম্মিলিত পাসবুক'), subtitle: L10n.t('দেখুন ও শেয়ার'), onTap: () => go('MemberPassbookScreen', { memberId, memberName: name }), testID: 'tile-passbook' });
  // Pushed without a check of rights, so the row has at least this tile for every user. The form
  // is given the whole profile already loaded and not just the member's id.
  tiles.push({ icon: 'assignment', color: DEEP_PURPLE, title: L10n.t('ভর্তি ফরম'), subtitle: L10n.t('প্রিন্ট / শেয়ার'), onTap: () => go('AdmissionFormScreen', { profile }), testID: 'tile-admission' });

  const deposits = memberDeposits({
    general: cardPart(session, 'savings.view', general == null ? null : generalBalance),
    dps: cardPart(session, 'dps.view', dps?.totalPaid ?? 0),
    fdr: cardPart(session, 'fdr.view', fdr?.totalDeposit ?? 0),
    share: cardPart(session, 'share.view', shares?.account?.amount ?? 0),
  });
  // Two forms of the debt are needed. The net uses `owedPart`, where null withholds the result and
  // undefined subtracts nothing. The small figure uses `owed`, where both have become 0, and it is
  // drawn only for a user who may see loans.
  const owedPart = cardPart(session, 'loans.view', loans?.totalOutstanding ?? 0);
  const owed = owedPart ?? 0;
  // With none of these rights every figure on the net card would be withheld, so the card is left
  // out altogether.
  const anyView = ['savings.view', 'dps.view', 'fdr.view', 'share.view', 'loans.view'].some((k) => canView(session, k));

  return (
    <>
      {/* A reload that failed (the profile's or a module's) says so over what the page keeps, with a way to ask again. */}
      <KeptLoadNotice load={notice} onRetry={onChanged} testID="member-profile-kept" />
      <View style={styles.gap}>
        {profile._cached === true ? (
          <GroundView ground={0xfffef3dd} style={styles.offline} testID="member-profile-offline">
            <MaterialIcons name="wifi-off" size={16} color={css(Palette.warning)} />
            <AppText size={13} color={Palette.warning}>
              {L10n.t('অফলাইন — সেভ করা তথ্য')}
            </AppText>
          </GroundView>
        ) : null}
        <View style={styles.card}>
          <View style={styles.headRow}>
            <MemberAvatar photoUrl={txt(profile.photo_url)} size={60} color={Palette.success} />
            <View style={styles.flex}>
              <AppText size={18} bold numberOfLines={1}>
                {name}
              </AppText>
              <AppText size={14} color={Palette.grey}>
                {L10n.p('সদস্য নং {no}', { no: profile.account == null ? '—' : Bn.d(txt(profile.account)) })}
              </AppText>
              <View style={styles.chips}>
                {hasArea ? <Chip label={txt(area.name)} color={TEAL} /> : null}
                <Chip label={active ? L10n.t('সক্রিয়') : L10n.t('নিষ্ক্রিয়')} color={active ? Hue.green : Hue.red} />
              </View>
            </View>
            {mobile !== '' ? (
              <View style={styles.contactButtons}>
                <ContactButton icon="phone" tooltip={L10n.t('কল')} color={Palette.success} onTap={() => void contact('tel')} testID="member-call" />
                <ContactButton icon="sms" tooltip={L10n.t('এসএমএস')} color={Palette.blue} onTap={() => void contact('sms')} testID="member-sms-open" />
              </View>
            ) : null}
          </View>
        </View>

        {anyView ? (
          <View style={[styles.card, styles.wealth, WEALTH_GROUND]} testID="member-wealth">
            <View style={styles.headRow}>
              <MaterialIcons name="account-balance-wallet" size={20} color={css(Palette.white)} />
              <AppText color={Palette.white}>{L10n.t('তোভিরাতে নিট সঞ্চয়')}</AppText>
            </View>
            <MoneyFigureText paisa={memberNet(deposits, owedPart)} size={26} bold color={Palette.white} testID="member-net" />
            <View style={styles.miniRow}>
              {['savings.view', 'dps.view', 'fdr.view', 'share.view'].some((k) => canView(session, k)) ? (
                <MiniStat label={L10n.t('মোট আমানত')} paisa={deposits} warn={false} testID="member-deposits" />
              ) : null}
              {loansView ? <MiniStat label={L10n.t('লোন বাকি')} paisa={owed} warn={owed > 0} testID="member-owed" /> : null}
            </View>
          </View>
        ) : null}

        <SectionHeader title={L10n.t('এই সদস্যের হিসাব')} />
        <View style={styles.tiles} onLayout={(e) => setTilesWidth(e.nativeEvent.layout.width)}>
          {tiles.map((t) => (
            <Pressable key={t.testID} accessibilityRole="button" onPress={t.onTap} style={[styles.tile, halfOf(tilesWidth)]} testID={t.testID}>
              <View style={styles.tileHead}>
                <View style={[styles.tileIcon, { backgroundColor: css(AppColors.soft(t.color)) }]}>
                  <MaterialIcons name={t.icon} size={20} color={css(passingShade(t.color, AppColors.soft(t.color), 'icon'))} />
                </View>
                <MaterialIcons name="chevron-right" size={20} color={css(Palette.grey)} />
              </View>
              <AppText bold numberOfLines={1}>
                {t.title}
              </AppText>
              <AppText size={13} color={textOn(t.color, Palette.white, 13)} numberOfLines={1}>
                {t.subtitle}
              </AppText>
              {t.alert ? (
                <View style={styles.alert}>
                  <AppText size={11} color={Palette.white}>
                    {t.alert}
                  </AppText>
                </View>
              ) : null}
            </Pressable>
          ))}
        </View>

        <InfoCard title={L10n.t('ব্যক্তিগত তথ্য')} color={Palette.blue} items={personal} />
        <InfoCard title={L10n.t('যোগাযোগ')} color={TEAL} items={contactItems} />
        {nomineePhoto !== '' ? (
          <Pressable accessibilityRole="button" onPress={() => void showNomineePhoto(store, nomineePhoto)} style={[styles.card, styles.headRow]} testID="member-nominee-photo">
            <MemberAvatar photoUrl={nomineePhoto} size={56} color={PURPLE} />
            <AppText bold>{L10n.t('নমিনির ছবি')}</AppText>
          </Pressable>
        ) : null}
        <InfoCard title={L10n.t('নমিনি')} color={PURPLE} items={person(nominee)} />
        {hasReference ? <InfoCard title={L10n.t('পরিচয়দাতা')} color={DEEP_PURPLE} items={person(reference)} /> : null}

        <PermissionGate permission="members.edit">
          <AppAccessCard memberId={memberId} hasLogin={profile.has_login === true} mobile={mobile} online={online} onChanged={onChanged} />
          <OutlinedAction
            icon={active ? 'person-off' : 'person'}
            label={active ? L10n.t('নিষ্ক্রিয় করুন') : L10n.t('সক্রিয় করুন')}
            color={active ? Palette.danger : Palette.success}
            enabled={online}
            onTap={() => void toggleActive()}
            testID="member-toggle-active"
          />
        </PermissionGate>
        <PermissionGate permission="members.delete">
          <OutlinedAction icon="delete" label={L10n.t('সদস্য ডিলিট করুন')} color={Palette.danger} enabled={online} onTap={() => void remove()} testID="member-delete" />
        </PermissionGate>
        {session?.isOwner ? (
          <View style={styles.danger} testID="member-danger-zone">
            <View style={styles.headRow}>
              <MaterialIcons name="gpp-maybe" size={20} color={css(Palette.danger)} />
              <AppText bold color={Palette.danger}>
                {L10n.t('বিপজ্জনক এলাকা')}
              </AppText>
            </View>
            <AppText size={13} color={Palette.grey}>
              {L10n.t('সদস্যকে তার সব হিসাব, লেনদেন ও খতিয়ানসহ চিরতরে মুছে ফেলা যায়। তোভিরার মোট টাকার অঙ্কও বদলে যাবে। ফেরানো যাবে না।')}
            </AppText>
            <Pressable accessibilityRole="button" accessibilityLabel={online ? undefined : L10n.t('অফলাইনে সম্ভব নয়')} disabled={!online} onPress={() => void purge()} style={styles.purge} testID="member-purge">
              <MaterialIcons name="delete-forever" size={20} color={css(online ? Palette.danger : Palette.grey)} />
              <AppText bold color={online ? Palette.danger : Palette.grey}>
                {L10n.t('সদস্য স্থায়ীভাবে মুছুন')}
              </AppText>
            </Pressable>
          </View>
        ) : null}
      </View>
    </>
  );
}

/**
 * A module's read on the profile, only for a user who may see it: its last answer (none until the
 * first arrives), kept while it is read again and after a re-read failed, with that failure.
 */
interface ModuleRead<T> {
  /**
   * Null before the first answer, and for good when the user may not see the module.
   */
  data: T | null;
  /**
   * True only while a kept answer is being read again; the first read does not set it.
   */
  rereading: boolean;
  /**
   * The error of a failed re-read, or null; it goes back to null as soon as the next attempt
   * starts.
   */
  failed: unknown;
}
/**
 * Follows one module's read and remembers its last answer. Say a list has arrived and a refresh
 * follows: while it loads, the old list stays with `rereading` true; if it fails, the old list
 * stays with the error in `failed`; if it succeeds, the new list takes its place and both signs
 * clear.
 */
function useModuleRead<T>(source: Atom<Promise<T>>, allowed: boolean): ModuleRead<T> {
  // Without the right, a fixed atom is read in place of the module's. The source is then not
  // subscribed to from here, so this hook causes no request that the server would have to refuse.
  const load = useAtomValue(allowed ? loadableOf(source) : NO_READ) as Loadable<T>;
  const last = useRef<T | null>(null);
  if (load.state === 'hasData') last.current = load.data;
  // A first read, whether loading or failed, is not reported as a re-read, because there is no
  // earlier figure on the tile for a notice to speak about. The data simply stays null.
  const kept = last.current != null;
  return { data: last.current, rereading: kept && load.state === 'loading', failed: kept && load.state === 'hasError' ? load.error : null };
}
/**
 * Stays in the loading state for good, so a module the user may not see has no data, no re-reading
 * and no failure. Being one shared constant, it is the same atom on every render.
 */
const NO_READ = atom({ state: 'loading' } as const);

/** Half of a row that holds two items 12 apart, once the row's width is known. */
function halfOf(width: number | null): { width: number | `${number}%` } {
  // Rounded down so that two items and the gap never exceed the row, which would wrap the second
  // one: a width of 333 gives 160 each, and 160 + 12 + 160 is 332. The 12 must equal the gap in
  // the `tiles` and `items` styles. Before the width is measured, 48% is used as a near fit.
  return width == null ? { width: '48%' } : { width: Math.floor((width - 12) / 2) };
}

interface Item {
  label: string;
  /**
   * Null and an empty string mean the same here: the field has nothing stored and the card draws a
   * dash.
   */
  value: string | null;
  /**
   * True gives the item a full row, for texts such as addresses; false puts two items side by
   * side.
   */
  wide: boolean;
}

/**
 * A titled card of label and value items. It measures its own row, so the halves fit whatever
 * width the card gets. The index is part of each item's key, which keeps keys distinct even if two
 * labels are equal, as the country's id labels come from outside this list.
 */
function InfoCard({ title, color, items }: { title: string; color: Argb; items: Item[] }) {
  const [width, setWidth] = useState<number | null>(null);
  return (
    <View style={styles.card}>
      <View style={styles.headRow}>
        <View style={[styles.accent, { backgroundColor: css(color) }]} />
        <AppText bold>{title}</AppText>
      </View>
      <View style={styles.items} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {items.map((it, i) => (
          <View key={`${it.label}-${i}`} style={it.wide ? styles.wideItem : halfOf(width)}>
            <AppText size={12} color={Palette.grey}>
              {it.label}
            </AppText>
            <AppText bold>{it.value == null || it.value === '' || it.value === '—' ? '—' : it.value}</AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The text colour is worked out against the chip's own soft tint and not against white, because a
 * shade that reads on white may be too faint on the tint.
 */
function Chip({ label, color }: { label: string; color: Argb }) {
  return (
    <GroundView ground={AppColors.soft(color)} style={styles.chip}>
      <AppText size={12} color={textOn(color, AppColors.soft(color), 12)}>
        {label}
      </AppText>
    </GroundView>
  );
}

/**
 * An icon button for the app bar. A null `onTap` disables it, and the caller passes a matching
 * tooltip and colour. With no visible text, the tooltip serves as the spoken label, so a screen
 * reader hears why the edit button is off while the device is offline.
 */
function IconAction({ icon, tooltip, color, onTap, testID }: { icon: IconName; tooltip: string; color: Argb; onTap: (() => void) | null; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tooltip} disabled={onTap == null} onPress={onTap ?? undefined} style={styles.iconAction} testID={testID}>
      <MaterialIcons name={icon} size={24} color={css(color)} />
    </Pressable>
  );
}

/** A square button of the header card that calls or texts the member, tinted in its colour. */
function ContactButton({ icon, tooltip, color, onTap, testID }: { icon: IconName; tooltip: string; color: Argb; onTap: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tooltip} onPress={onTap} style={[styles.contactButton, { backgroundColor: css(AppColors.soft(color)) }]} testID={testID}>
      <MaterialIcons name={icon} size={22} color={css(color)} />
    </Pressable>
  );
}

/**
 * A full-width outlined button for the actions that need the server. When disabled, its spoken
 * label becomes the offline reason in place of the action's name; when enabled, no label is set
 * and the visible text is what gets read.
 */
function OutlinedAction({ icon, label, color, enabled, onTap, testID }: { icon: IconName; label: string; color: Argb; enabled: boolean; onTap: () => void; testID: string }) {
  // One colour for border, icon and text, so a disabled button turns grey as a whole.
  const c = enabled ? color : Palette.grey;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={enabled ? undefined : L10n.t('অফলাইনে সম্ভব নয়')} disabled={!enabled} onPress={onTap} style={[styles.outlined, { borderColor: css(c) }]} testID={testID}>
      <MaterialIcons name={icon} size={20} color={css(c)} />
      <AppText bold color={c}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** One of the two small figures under the net amount; each takes half of the row when both show. */
function MiniStat({ label, paisa, warn, testID }: { label: string; paisa: Figure; warn: boolean; testID: string }): React.JSX.Element {
  // The value may be null, and the figure text then draws it as withheld. The warning icon depends
  // on `warn` alone, which the caller sets when something is owed. The ids of the icon and the
  // value are built from `testID`, so the two figures can be told apart.
  return (
    <View style={styles.mini} testID={testID}>
      <AppText size={12} color={Palette.white}>
        {label}
      </AppText>
      <View style={styles.miniValue}>
        {warn ? <MaterialIcons name="warning-amber" size={16} color={css(0xffffd54f)} testID={`${testID}-warning`} /> : null}
        <MoneyFigureText paisa={paisa} size={15} bold color={Palette.white} numberOfLines={1} testID={`${testID}-value`} />
      </View>
    </View>
  );
}

/**
 * The `gap` of 12 in `tiles` and `items` is the one `halfOf` subtracts, so the three have to
 * change together. `wealth` is listed after `card` where both are used, as the later style wins
 * and takes the border away. The 44 by 44 size of the icon and contact buttons leaves room for a
 * finger around a smaller icon.
 */
const styles = StyleSheet.create({
  miniRow: { flexDirection: 'row', gap: 8, marginTop: 6 },
  mini: { flex: 1, borderRadius: 12, padding: 10, gap: 2, backgroundColor: css(withOpacity(Palette.black, 0.18)) },
  miniValue: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  body: { padding: 12, paddingBottom: 40 },
  gap: { gap: 12 },
  offline: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: '#FEF3DD' },
  card: { padding: 14, borderRadius: 16, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline), gap: 8 },
  wealth: { borderWidth: 0 },
  photoDialog: { backgroundColor: css(Palette.white), borderRadius: 20, padding: 12, alignItems: 'center' },
  photoFull: { width: '100%', aspectRatio: 1 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chips: { flexDirection: 'row', gap: 6, marginTop: 4 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  contactButtons: { gap: 6 },
  contactButton: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: { padding: 12, borderRadius: 14, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline), gap: 4 },
  tileHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tileIcon: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  accent: { width: 4, height: 18, borderRadius: 2 },
  items: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  wideItem: { width: '100%' },
  alert: { alignSelf: 'flex-start', paddingHorizontal: 6, paddingVertical: 1, borderRadius: 8, backgroundColor: css(Palette.danger) },
  iconAction: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  outlined: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 48, borderRadius: 12, borderWidth: 1.5 },
  danger: { gap: 8, paddingTop: 12, borderTopWidth: 1, borderTopColor: css(Palette.hairline) },
  purge: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  dialog: { backgroundColor: css(Palette.white), borderRadius: 20, padding: 20, gap: 12 },
  dialogButton: { alignSelf: 'flex-end', padding: 8 },
});
