/*
 * Draws the shop's instalment report: four summary tiles, the overdue instalments and the amount
 * owed by each customer. One provider supplies the whole report; LoadBody reads it and hands the
 * data to the render function, or the error to the failure text. Pulling the page and retrying
 * share one refresh function. Several figures and lists are looked up under two possible keys, and
 * missing ones fall back to zero or an empty section. Pressing a row opens the plan or customer
 * behind it, provided the row carries an identifier.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { ApiException } from '@/core/network/api_exception';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { pushNamedForResult } from '@/shared/navigation/route_result';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { inventoryInstallmentReportProvider } from '../../application/sales_providers';
import { int, isObject, list, str, type Json } from '../../data/sales_rules';
import { StatTile } from '@/shared/widgets/stat_tile';
import { BLUE, Gate, GREEN, kitStyles, LoadBody, ORANGE, Page, READ_KEYS, RED } from '../widgets/sales_kit';

/** A figure under a preferred key, else its fallback; 0 when neither. */
export function preferred(m: Json, key: string, fallback: string): number {
  // Only null or a missing key moves on to the fallback; a real zero is kept. With
  // collected_in_range 0 and collected 900 the result is 0, not 900.
  return int(m[key] ?? m[fallback]);
}

/** The shop's instalment summary: what is owed, collected this month, overdue and due soon; overdue rows; owed by customer. */
function InstallmentReportScreenBody(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const refresh = () => {
    // Setting the provider with no value makes it ask the server again. It must come before the
    // get, so that what is returned belongs to the new request and not to the earlier one.
    store.set(inventoryInstallmentReportProvider);
    return store.get(inventoryInstallmentReportProvider);
  };
  return (
    <View style={kitStyles.page} testID="inventory-installment-report-screen">
      <PageAppBar title={L10n.t('কিস্তি রিপোর্ট')} helpKey="inventory_installment_report" />
      <Page onRefresh={refresh}>
        <LoadBody
          source={inventoryInstallmentReportProvider}
          onRetry={refresh}
          // The message after a 56-pixel gap; the list is pulled to ask again.
          failed={(e) => (
            <AppText align="center" color={Palette.grey} style={styles.failed} testID="installment-report-error">
              {e instanceof ApiException ? e.localized : L10n.t('তথ্য আনা যায়নি')}
            </AppText>
          )}
        >
          {(data) => {
            // A summary that is absent or not an object becomes an empty one, so the four tiles
            // still appear, each showing zero, and the lists below are drawn as usual.
            const s = isObject(data.summary) ? data.summary : {};
            // The second key is tried only when the first is null or missing. An empty
            // overdue_installments therefore counts as the answer and shows the empty text, even
            // if overdue_list has rows.
            const overdue = list(data.overdue_installments ?? data.overdue_list);
            // Each entry is label, amount, colour and icon. The label doubles as the React key, so
            // no two may be equal, and the position becomes the test id: the total owed must stay
            // first to remain report-tile-0, which the screen's test waits for.
            const tiles: [string, number, number, IconName][] = [
              ['মোট বাকি', preferred(s, 'total_outstanding', 'outstanding'), RED, 'account-balance-wallet'],
              ['এই মাসে আদায়', preferred(s, 'collected_in_range', 'collected'), GREEN, 'payments'],
              ['মেয়াদ পার', preferred(s, 'overdue_amount', 'overdue'), AMBER, 'warning'],
              ['আগামী ৩০ দিনে', preferred(s, 'upcoming_30d', 'upcoming'), BLUE, 'event'],
            ];
            // Overdue rows accept the customer either as an object with a name or as a plain
            // value, and use a general word for customer when neither gives a name. The due date
            // gives way to installment_date when missing. A row without plan_uuid is still drawn,
            // but pressing it does nothing. Rows are keyed by position, which suits them because
            // they hold no state of their own.
            return (
              <>
                <View style={styles.grid}>
                  {tiles.map(([label, v, c, icon], i) => (
                    <View key={label} style={styles.tile}>
                      <StatTile label={L10n.t(label)} value={Bn.taka(v)} icon={icon} color={c} valueTestID={`report-tile-${i}`} />
                    </View>
                  ))}
                </View>
                <AppText bold>{L10n.t('বকেয়া কিস্তি')}</AppText>
                {overdue.length === 0 ? (
                  <AppText color={Palette.grey}>{L10n.t('কোনো বকেয়া কিস্তি নেই।')}</AppText>
                ) : (
                  overdue.map((o, i) => (
                    <Pressable key={i} accessibilityRole="button" onPress={() => str(o.plan_uuid) !== '' && void pushNamedForResult(navigation, 'InventoryInstallmentPlanDetailScreen', { planUuid: str(o.plan_uuid) })} style={[kitStyles.card, kitStyles.rowBetween]}>
                      <View style={kitStyles.flex}>
                        <View style={styles.who}>
                          <View style={styles.dot} />
                          <AppText bold style={kitStyles.flex}>{(isObject(o.customer) ? str(o.customer.name) : str(o.customer)) || L10n.t('গ্রাহক')}</AppText>
                        </View>
                        <AppText size={13} color={Palette.grey}>
                          {L10n.p('কিস্তি {n} • {d}', { n: Bn.n(int(o.installment_no)), d: Bn.date(str(o.due_date ?? o.installment_date)) })}
                        </AppText>
                      </View>
                      <View style={styles.right}>
                        <AppText bold color={RED}>
                          {Bn.taka(int(o.due_amount))}
                        </AppText>
                        <AppText size={12} color={ORANGE}>
                          {L10n.p('{d} দিন পার', { d: Bn.n(int(o.days_overdue)) })}
                        </AppText>
                      </View>
                    </Pressable>
                  ))
                )}
                <AppText bold>{L10n.t('গ্রাহকভিত্তিক বাকি')}</AppText>
                {list(data.per_customer).length === 0 ? (
                  <AppText color={Palette.grey}>{L10n.t('কোনো বাকি নেই।')}</AppText>
                ) : (
                  list(data.per_customer).map((c, i) => {
                    // Prefers outstanding over balance, by the same rule as the tiles. Anything
                    // below 1 is drawn green, so zero and a negative balance both count as nothing
                    // owed, while 1 and above is red.
                    const owed = preferred(c, 'outstanding', 'balance');
                    // The uuid test stops the detail screen from being opened with an empty
                    // customerUuid; such a row still shows its name and amount.
                    return (
                      <Pressable key={i} accessibilityRole="button" onPress={() => str(c.uuid) !== '' && void pushNamedForResult(navigation, 'InventoryCustomerDetailScreen', { customerUuid: str(c.uuid) })} style={[kitStyles.card, kitStyles.rowBetween]}>
                        <AppText bold style={kitStyles.flex}>
                          {str(c.name) || L10n.t('গ্রাহক')}
                        </AppText>
                        <AppText bold color={owed < 1 ? GREEN : RED}>
                          {Bn.taka(owed)}
                        </AppText>
                        <MaterialIcons name="chevron-right" size={20} color={css(iconOf(Hue.grey))} />
                      </Pressable>
                    );
                  })
                )}
              </>
            );
          }}
        </LoadBody>
      </Page>
    </View>
  );
}

/** The overdue tile's amber (the tile draws its figure in orange). */
const AMBER = 0xfff9a825;

/**
 * Two tiles of 48% leave 4% of the row for the 8-pixel gap, so they fit side by side once the grid
 * is at least 200 pixels wide; a third wraps. The growth factor then shares out what is left. The
 * failed margin of 56 is checked by the screen's test.
 */
const styles = StyleSheet.create({
  failed: { marginTop: 56 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: '48%', flexGrow: 1 },
  who: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: css(RED) },
  right: { alignItems: 'flex-end' },
});

/** InventoryInstallmentReportScreen, for a session that may open it. */
export function InventoryInstallmentReportScreen(): React.JSX.Element {
  // The body mounts only when the gate renders its children, so the report is not requested by
  // this screen before then. The gate gets the same title, help key and test id as the body's own
  // page, so keep the two sets in step.
  return (
    <Gate keys={READ_KEYS} title={L10n.t('কিস্তি রিপোর্ট')} helpKey="inventory_installment_report" testID="inventory-installment-report-screen">
      <InstallmentReportScreenBody />
    </Gate>
  );
}
