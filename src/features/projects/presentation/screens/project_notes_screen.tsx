/*
 * Lists a project's notes, decisions and documents, and lets the user filter, add, edit and delete
 * them. After the permission check, the body makes one read for the whole project and filters the
 * result locally. Adding and editing share one form flow: a sheet collects a draft, the draft is
 * sent to the API, and the notes provider is then asked to read again. Deleting follows the same
 * path after a confirmation. The list is never patched by hand, so what it shows comes from a read
 * of the provider.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import type { AppStore } from '@/core/providers/notifier';
import { apiClientProvider } from '@/core/providers/providers';
import { Palette, css, over, passingShade, textOn, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { Bn } from '@/core/utils/bn';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { routeArguments } from '@/shared/navigation/route_result';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import { ProjectNote, filterNotes, type NoteKind } from '../../data/project_report_models';
import { projectNotesProvider } from '../../application/project_report_providers';
import { Chip, Field, FilledButton, PC, SheetFrame, errorMessage, kit, loadFailedText } from '../widgets/project_kit';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { BodyCentre } from '@/shared/widgets/body_centre';
import { usePull } from '@/core/providers/pull';

/**
 * Route arguments for this screen and for the monthly dues screen, which imports this type, so a
 * change here touches both.
 */
export interface ProjectNamedParams {
  /**
   * Selects the notes to read and goes into each write request. It falls back to an empty string
   * when the route brings no arguments.
   */
  projectId: string;
  /**
   * Used for the page title alone; no request depends on it.
   */
  projectName: string;
}

/**
 * Adds "all" to the real kinds. It is a choice of view and must not end up as the kind of a saved
 * note, which is why the form has its own list of kinds.
 */
type Filter = 'all' | NoteKind;

/** The icon and colour of a note's kind; an unknown kind looks like a plain note. */
export function kindStyle(kind: string): { icon: IconName; color: Argb } {
  // Just two kinds are tested by name. The kind "note" has no test of its own and reaches the last
  // return together with unknown values, so a new kind needs its own line here to look different.
  if (kind === 'decision') return { icon: 'gavel', color: PC.blue };
  if (kind === 'document') return { icon: 'folder', color: PC.orange };
  return { icon: 'sticky-note-2', color: PC.purple };
}

/** A project's notes, decisions and documents, filtered by kind, with their form. */
export function ProjectNotesScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  const p = routeArguments<ProjectNamedParams>(useRoute().params);
  const title = L10n.p('নোট ও সিদ্ধান্ত — {name}', { name: p?.projectName ?? '' });
  // Viewing or managing rights are each enough, and a null session fails both tests. The check
  // stands before NotesBody so that a refused user never triggers the read inside it.
  if (session?.can('projects.view') !== true && session?.can('projects.manage') !== true) return <RefusedPage title={title} helpKey="project_notes" testID="project-notes-screen" />;
  return <NotesBody projectId={p?.projectId ?? ''} title={title} />;
}

/**
 * Connects the read, the filter and the form. The filter is local state, so pressing a chip makes
 * no request, and it survives a refresh because the component stays mounted.
 */
function NotesBody({ projectId, title }: { projectId: string; title: string }) {
  const store = useStore();
  const load = useKeptRead(projectNotesProvider(projectId));
  const [filter, setFilter] = useState<Filter>('all');
  // The set starts a new read and the get waits for it, in that order, so the refresh indicator
  // covers the whole reload. Errors are dropped here since the load state already carries them to
  // the error text or the notice.
  const { pulling: refreshing, pull: refresh } = usePull(async () => {
    store.set(projectNotesProvider(projectId));
    await store.get(projectNotesProvider(projectId)).catch(() => undefined);
  });
  // Pairs the filter value with its label. The value is also the React key and part of the test
  // id, so it must stay unique.
  const chips: [Filter, string][] = [
    ['all', L10n.t('সব')],
    ['note', L10n.t('নোট')],
    ['decision', L10n.t('সিদ্ধান্ত')],
    ['document', L10n.t('দলিল')],
  ];
  // Empty while loading or after an error, but those states have their own branches below, so the
  // empty message appears just for loaded data. It then covers both a project without notes and a
  // filter that matches none of them.
  const shown = load.state === 'hasData' ? filterNotes(load.data, filter) : [];
  return (
    <View style={styles.page} testID="project-notes-screen">
      <PageAppBar title={title} titleLines={1} helpKey="project_notes" />
      <View style={[kit.chips, styles.top]}>
        {chips.map(([value, label]) => (
          <Chip key={value} label={label} on={filter === value} color={PC.purple} onPress={() => setFilter(value)} testID={`notes-filter-${value}`} />
        ))}
      </View>
      <KeptLoadNotice load={load} pulling={refreshing} onRetry={() => void refresh()} />
      {load.state === 'loading' ? (
        <BodyCentre>
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(PC.purple)} />
        </BodyCentre>
      ) : load.state === 'hasError' ? (
        <BodyCentre>
          <AppText align="center" color={Palette.grey} testID="notes-error">
            {loadFailedText(load.error)}
          </AppText>
        </BodyCentre>
      ) : (
        <ScrollView focusable contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />} testID="notes-list">
          {shown.length === 0 ? (
            <View style={styles.empty} testID="notes-empty">
              <MaterialIcons name="description" size={64} color={css(Palette.hairline)} />
              <AppText bold color={Palette.grey}>
                {L10n.t('কোনো নোট নেই')}
              </AppText>
              <AppText size={13} color={Palette.grey} align="center">
                {L10n.t('মিটিং-এর সিদ্ধান্ত, চুক্তি বা দলিলের তথ্য লিখে রাখুন')}
              </AppText>
            </View>
          ) : (
            shown.map((n) => <NoteCard key={n.id} note={n} onOpen={() => void openForm(store, projectId, n)} onDelete={() => void deleteNote(store, projectId, n)} />)
          )}
        </ScrollView>
      )}
      <PermissionGate permission="projects.manage">
        <Pressable accessibilityRole="button" onPress={() => void openForm(store, projectId, null)} style={styles.fab} testID="notes-new">
          <MaterialIcons name="add" size={22} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.t('নতুন নোট')}
          </AppText>
        </Pressable>
      </PermissionGate>
    </View>
  );
}

/**
 * Draws one note and leaves the actions to its parent. The delete button sits beside the pressable
 * that opens the note, not inside it, so a press on delete doesn't open the form too. A body of
 * nothing but spaces is left out, and a long one is cut at four lines.
 */
function NoteCard({ note: n, onOpen, onDelete }: { note: ProjectNote; onOpen: () => void; onDelete: () => void }) {
  // One look feeds the icon, the pill and the pill's text. The text colour is computed against the
  // same 0.1 tint that the pill uses as background, so the two opacities must change together.
  const look = kindStyle(n.kind);
  return (
    <View style={styles.card} testID={`note-card-${n.id}`}>
      <View style={kit.row}>
        <Pressable accessibilityRole="button" onPress={onOpen} style={[kit.flex, styles.cardMain]} testID={`note-open-${n.id}`}>
          <View style={kit.row}>
            <MaterialIcons name={look.icon} size={20} color={css(passingShade(look.color, Palette.white, 'icon'))} />
            <View style={[styles.pill, { backgroundColor: css(withOpacity(look.color, 0.1)) }]}>
              <AppText size={12} bold color={textOn(look.color, over(look.color, 0.1), 12, true)}>
                {n.kindLabel}
              </AppText>
            </View>
            <View style={kit.flex} />
            <AppText size={12} color={Palette.grey}>
              {Bn.date(n.createdAt)}
            </AppText>
          </View>
          <AppText bold>{n.title}</AppText>
          {n.body.trim() !== '' ? (
            <AppText size={14} color={Palette.grey} numberOfLines={4}>
              {n.body}
            </AppText>
          ) : null}
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('মুছুন')} onPress={onDelete} style={styles.iconBtn} testID={`note-delete-${n.id}`}>
          <MaterialIcons name="delete-outline" size={22} color={css(PC.red)} />
        </Pressable>
      </View>
    </View>
  );
}

interface NoteDraft {
  /**
   * A plain string and not NoteKind, so a note with an unknown kind can be edited. No kind chip is
   * lit for it, and the value is sent back unchanged unless the user picks another.
   */
  kind: string;
  title: string;
  body: string;
}

/** The body of a note write: the kind, the trimmed title and the trimmed body (also when empty). */
export function noteBody(d: NoteDraft): Record<string, string> {
  return { kind: d.kind, title: d.title.trim(), body: d.body.trim() };
}

/**
 * Runs the whole life of the form: open the sheet, write the draft, reload the list. It is a plain
 * function and can't use hooks, so the caller hands in the store. A null note means a new one.
 */
async function openForm(store: AppStore, projectId: string, existing: ProjectNote | null, start?: NoteDraft): Promise<void> {
  // A given draft wins over the stored note, which is what lets a retry show the user's text
  // instead of the old values. With neither, the form starts as an empty note of kind "note".
  const first: NoteDraft = start ?? { kind: existing?.kind ?? 'note', title: existing?.title ?? '', body: existing?.body ?? '' };
  const draft = await openOverlay<NoteDraft | null>(store, 'sheet', (close) => <NoteSheet start={first} editing={existing != null} close={close} />, null);
  // Closing the sheet without saving gives null, and a title of nothing but spaces is treated the
  // same: no request is sent and the list stays as it is.
  if (draft == null || draft.title.trim() === '') return;
  const api = store.get(apiClientProvider);
  try {
    // The presence of a stored note picks update or create. It is passed along on a retry as well,
    // so a failed edit stays an edit and doesn't turn into a second note.
    if (existing) await api.projectNoteUpdate(projectId, existing.id, noteBody(draft));
    else await api.projectNoteCreate(projectId, noteBody(draft));
    // Comes after the awaited write, because a read started earlier could still return the old
    // list. If the write throws, this is skipped.
    store.set(projectNotesProvider(projectId));
  } catch (e) {
    showSnack(store, errorMessage(e), 'error');
    // What was typed is not lost: the form opens again with it.
    await openForm(store, projectId, existing, draft);
  }
}

/**
 * Edits its own copy of the draft and hands it out through close when save is pressed. The sheet
 * makes no request itself; openForm does that after it has closed.
 */
function NoteSheet({ start, editing, close }: { start: NoteDraft; editing: boolean; close: (d: NoteDraft | null) => void }) {
  // The start value counts on the first render only. A retry still shows the right text because it
  // opens a new sheet.
  const [d, setD] = useState<NoteDraft>(start);
  // The same kinds as the filter chips without "all". Each change below copies the draft first, so
  // picking a kind keeps the typed title and body.
  const kinds: [NoteKind, string][] = [
    ['note', L10n.t('নোট')],
    ['decision', L10n.t('সিদ্ধান্ত')],
    ['document', L10n.t('দলিল')],
  ];
  return (
    <SheetFrame title={editing ? L10n.t('নোট এডিট') : L10n.t('নতুন নোট')} color={PC.purple} testID="note-sheet">
      <View style={kit.chips}>
        {kinds.map(([value, label]) => (
          <Chip key={value} label={label} on={d.kind === value} color={PC.purple} onPress={() => setD({ ...d, kind: value })} testID={`note-kind-${value}`} />
        ))}
      </View>
      <Field label={L10n.t('শিরোনাম')} value={d.title} onChangeText={(title) => setD({ ...d, title })} testID="note-title" />
      <Field label={L10n.t('বিস্তারিত (ঐচ্ছিক)')} placeholder={L10n.t('যেমন: আজকের সভায় সিদ্ধান্ত হলো…')} multiline numberOfLines={5} value={d.body} onChangeText={(body) => setD({ ...d, body })} testID="note-body" />
      <FilledButton label={L10n.t('সেভ করুন')} color={PC.purple} onPress={() => close(d)} testID="note-save" />
    </SheetFrame>
  );
}

/**
 * The dialog shows the note's title so the user can see which one is about to go. On failure a
 * snack gives the error and the list is not read again, so the note stays visible.
 */
async function deleteNote(store: AppStore, projectId: string, n: ProjectNote): Promise<void> {
  const yes = await showConfirmDialog(store, { title: L10n.t('নোট মুছবেন?'), text: n.title, cancelLabel: L10n.t('না'), confirmLabel: L10n.t('মুছুন'), confirmColor: PC.red });
  if (!yes) return;
  try {
    // Must finish before the reload on the next line, or the new read could still contain the
    // deleted note.
    await store.get(apiClientProvider).projectNoteDelete(projectId, n.id);
    store.set(projectNotesProvider(projectId));
  } catch (e) {
    showSnack(store, errorMessage(e), 'error');
  }
}

/**
 * The add button floats over the list at the bottom, so the list ends with 90 units of padding.
 * The button takes at least 16 + 14 + 22 + 14 = 66 units from the edge, which lets the last card
 * scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  top: { paddingHorizontal: 12, paddingVertical: 8 },
  list: { padding: 12, gap: 8, paddingBottom: 90 },
  empty: { alignItems: 'center', gap: 8, marginTop: 48, paddingHorizontal: 24 },
  card: { backgroundColor: css(Palette.white), borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12 },
  cardMain: { gap: 6 },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  iconBtn: { padding: 8, alignSelf: 'flex-start' },
  fab: { position: 'absolute', right: 16, bottom: 16, flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: css(PC.purple), borderRadius: 28, paddingHorizontal: 18, paddingVertical: 14 },
});
