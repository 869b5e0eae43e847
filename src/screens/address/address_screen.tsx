/*
 * Shows the signed-in customer's saved addresses and lets them choose the default, add one or edit
 * one. The outer component decides what fills the page: a sign-in notice, a form, or the list. The
 * list reads addresses, loading flag and error from the shared address provider and sends its
 * changes back through it, so the tiles hold no state of their own. A tap on a tile passes through
 * one guarded action that allows a single change at a time. Opening a form replaces the list, and
 * closing it mounts the list again, which reloads the addresses.
 */
import { useEffect, useRef, useState } from 'react';
import { BackHandler, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, FAB } from 'react-native-paper';

import { addressTexts } from '../../i18n/en/address';
import type { AddressModel } from '../../models/address/address_model';
import { useContainer, useRead, useWatch } from '../../providers/app_container';
import { focusShownPage } from '../../router/page_focus';
import { addressProvider } from '../../providers/address_provider';
import { languageProvider, useTexts } from '../../providers/language_provider';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../../widgets/common/app_icon';
import { LoginRequiredView } from '../../widgets/common/login_required_view';
import { spaceToggles } from '../../widgets/common/press_keys';
import { useSnackbar } from '../../widgets/common/snackbar';
import { useAction } from '../../widgets/common/use_action';
import { CenteredProgress } from '../../widgets/common/centered_progress';
import { BarAction } from '../../widgets/common/bar_action';
import { PageHeader } from '../../widgets/common/page_header';
import { useSessionUser } from '../../widgets/common/use_session_user';
import { WarningStrip } from '../../widgets/orders/warning_strip';
import { LoadErrorView } from '../../widgets/common/state_views';
import { AddAddressScreen } from './add_address_screen';
import { EditAddressScreen } from './edit_address_screen';
import { isAddressType } from '../../widgets/address/address_rules';

const C = AppTheme.orders;

/**
 * `null` means the list is showing. The edit case carries the address that was pressed, so its
 * form needs no lookup by id.
 */
type Form = { kind: 'add' } | { kind: 'edit'; address: AddressModel } | null;

/**
 * The hooks stand above the early returns because React needs them to run in the same order on
 * each render, whether a guest, a form or the list is shown.
 */
export function AddressScreen() {
  const user = useSessionUser();
  const [form, setForm] = useState<Form>(null);
  const t = useTexts(addressTexts);
  useEffect(() => {
    // With no form open there is no listener, so the back button keeps its usual effect on the
    // list.
    if (!form) return undefined;
    // The phone's back button closes an open form, as it would a page of its own.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setForm(null);
      // Returning true tells the platform the press has been handled; otherwise it would go on to
      // leave the page as well.
      return true;
    });
    return () => sub.remove();
  }, [form]);
  // False only during the first run of the effect below, so arriving on the page does not move the
  // focus but later changes of `form` do. A ref is enough, as nothing drawn depends on it.
  const opened = useRef(false);
  useEffect(() => {
    // A form that opens or closes takes the pressed control with it: focus goes to the heading.
    if (opened.current) focusShownPage();
    opened.current = true;
  }, [form]);
  // Checked before the forms, so a session that ends while a form is open brings up the sign-in
  // notice in its place.
  if (!user) return <LoginRequiredView title={t.myAddresses} message={t.signInMessage} path="/address" />;
  // The forms are pages of their own over the list, without a path.
  if (form?.kind === 'add') return <AddAddressScreen onClose={() => setForm(null)} />;
  if (form?.kind === 'edit') return <EditAddressScreen address={form.address} onClose={() => setForm(null)} />;
  return (
    <AddressList onAdd={() => setForm({ kind: 'add' })} onEdit={(address) => setForm({ kind: 'edit', address })} />
  );
}

function AddressList({ onAdd, onEdit }: { onAdd: () => void; onEdit: (a: AddressModel) => void }) {
  const notifier = useRead(addressProvider);
  const list = useWatch(addressProvider, (s) => s.addresses);
  const isLoading = useWatch(addressProvider, (s) => s.isLoading);
  // Compared with `null` below, so even an empty message counts as a failed load.
  const error = useWatch(addressProvider, (s) => s.error);
  const snackbar = useSnackbar();
  const languages = useContainer().read(languageProvider);
  const t = useTexts(addressTexts);
  // Covers only a pull on the list. Loads started by the header button, Retry or the first mount
  // do not set it, so they do not show the pull spinner.
  const [refreshing, setRefreshing] = useState(false);
  // Takes the first address marked as default, so at most one radio is checked even if several
  // carry the mark. With none marked it is `null`, and a tap on any tile sends a request.
  const selected = list.find((a) => a.isDefault)?.id ?? null;
  // Taps while a set-default request runs are ignored, so two requests cannot race.
  const setDefault = useAction((id: string) => notifier.setDefaultAddress(id), {
    // The wording is fetched when the request ends, so it follows a language change made in the
    // meantime.
    done: () => snackbar.show(languages.textsOf(addressTexts).defaultUpdated, { floating: true, tone: 'success' }),
    failure: { floating: true, tone: 'failure' },
  });

  // Runs on each mount, which includes the return from a form, so an added or edited address is
  // fetched from the backend again.
  useEffect(() => {
    void notifier.loadAddresses();
  }, [notifier]);

  const choose = (id: string) => {
    // With address 1 as default, a tap on 1 stops here because there is nothing to change. A tap
    // on 2 goes through, and further taps stop here until that request ends.
    if (setDefault.busy || id === selected) return;
    // Clears an older notice first, so it cannot be read as the result of this change.
    snackbar.hide();
    void setDefault.run(id);
  };

  const refresh = () => {
    setRefreshing(true);
    // `finally` takes the spinner away after a failed load too; without it the list would look
    // busy for good.
    void notifier.loadAddresses().finally(() => setRefreshing(false));
  };

  // Shared by the empty view and the list, so pulling down reloads in both.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} />;

  // The order of the cases matters when the list is empty: an error comes first, then loading, and
  // only then is the book called empty. Once there are addresses they stay on screen through later
  // loads, and a failure appears as a strip above them instead of replacing them.
  return (
    <View style={styles.page} testID="address-screen">
      <PageHeader title={t.title}>
        <BarAction
          icon="refresh"
          label={t.refresh}
          onPress={() => void notifier.loadAddresses()}
          testID="address-refresh"
        />
      </PageHeader>
      {list.length === 0 && error !== null ? (
        <LoadErrorView
          title={t.loadFailed}
          detail={error}
          onRetry={() => void notifier.loadAddresses()}
          refreshing={isLoading}
        />
      ) : list.length === 0 && isLoading ? (
        <CenteredProgress testID="address-loading" />
      ) : list.length === 0 ? (
        <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl}>
          <View style={styles.empty} testID="address-empty">
            <AppIcon name="map-marker-off-outline" size={56} color={C.grey} />
            <Text style={styles.title}>{t.emptyTitle}</Text>
            <Text style={styles.muted}>{t.emptyText}</Text>
            <Button
              mode="outlined"
              onPress={onAdd}
              style={styles.emptyButton}
              contentStyle={styles.tall}
              testID="address-empty-add"
            >
              {t.addAddress}
            </Button>
            <Button mode="text" onPress={() => void notifier.loadAddresses()} contentStyle={styles.tall}>
              {t.refresh}
            </Button>
          </View>
          <View style={styles.clearance} />
        </ScrollView>
      ) : (
        <FlatList
          data={list}
          keyExtractor={(address: AddressModel) => address.id}
          accessibilityRole="radiogroup"
          contentContainerStyle={styles.list}
          refreshControl={refreshControl}
          ListHeaderComponent={
            <>
              {error !== null ? <WarningStrip text={error} onRetry={() => void notifier.loadAddresses()} /> : null}
              <View style={styles.header}>
                <Text style={styles.title}>{t.listTitle}</Text>
                <Text style={styles.muted}>{t.listText}</Text>
              </View>
            </>
          }
          renderItem={({ item }) => (
            <AddressTile
              address={item}
              checked={item.id === selected}
              busy={setDefault.busy}
              onChoose={() => choose(item.id)}
              onEdit={() => onEdit(item)}
            />
          )}
          ListFooterComponent={
            <>
              <Text style={styles.count} testID="address-count">
                {t.countLine(list.length)}
              </Text>
              <View style={styles.clearance} />
            </>
          }
        />
      )}
      <FAB
        icon="plus"
        label={t.addAddress}
        onPress={onAdd}
        style={styles.fab}
        color={AppTheme.colors.white}
        testID="address-add"
      />
    </View>
  );
}

/**
 * Draws one address as a radio with an edit button beneath it. The two are siblings, not nested,
 * so pressing edit does not also choose the address.
 */
function AddressTile({
  address,
  checked,
  busy,
  onChoose,
  onEdit,
}: {
  address: AddressModel;
  /**
   * Comes from the list's single `selected` id, not from the address's own mark, and drives the
   * border, badge, icon and spoken state together so they cannot disagree.
   */
  checked: boolean;
  /**
   * Only announced to assistive technology. The tile stays pressable during a change, and the
   * list's `choose` drops the tap.
   */
  busy: boolean;
  onChoose: () => void;
  onEdit: () => void;
}) {
  const t = useTexts(addressTexts);
  // The three stored types are worded in the shown language; another label is the customer's own.
  const type = isAddressType(address.label) ? t.types[address.label] : address.label;
  return (
    <View style={[styles.tile, checked ? styles.tileDefault : null]} testID={`address-card-${address.id}`}>
      <Pressable
        onPress={onChoose}
        {...spaceToggles(onChoose)}
        accessibilityRole="radio"
        aria-checked={checked}
        aria-busy={busy}
        accessibilityLabel={t.tileName(type, address.name, address.formatted, checked)}
        style={styles.tileMain}
        testID={`address-radio-${address.id}`}
      >
        <View style={styles.grow}>
          <View style={styles.chipRow}>
            <Text style={styles.chip}>{type.toUpperCase()}</Text>
            {checked ? <Text style={styles.badge}>{t.defaultBadge}</Text> : null}
          </View>
          <Text style={styles.name}>
            {address.name} · +91 {address.phone}
          </Text>
          <Text style={styles.muted}>{address.formatted}</Text>
        </View>
        <AppIcon
          name={checked ? 'radiobox-marked' : 'radiobox-blank'}
          size={24}
          color={checked ? AppTheme.colors.accent : C.muted}
        />
      </Pressable>
      <Button
        mode="text"
        icon="pencil-outline"
        onPress={onEdit}
        style={styles.edit}
        contentStyle={styles.tall}
        accessibilityLabel={t.editAddressOf(address.name)}
        testID={`address-edit-${address.id}`}
      >
        {t.editAddress}
      </Button>
    </View>
  );
}

/**
 * Where a style spreads `AppTheme.card`, the keys after it win, so the order inside those objects
 * matters. In the same way `tileDefault` comes after `tile` in the tile's style array, and its
 * border of 2 replaces the 1. The `clearance` spacer lets the last content scroll out from under
 * the floating button: of its 88 points, 24 match the button's distance from the bottom and 64
 * remain for the button itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  list: { padding: 16 },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyButton: { marginTop: 20, borderRadius: 12 },
  tall: { minHeight: 48 },
  header: { ...AppTheme.card, padding: 16, marginBottom: 12, borderWidth: 1, borderColor: AppTheme.colors.border },
  title: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.sectionTitle,
    color: AppTheme.colors.ink,
    marginTop: 8,
  },
  muted: { fontFamily: AppTheme.fonts.regular, fontSize: AppTheme.fontSize.supporting, color: C.muted, marginTop: 2 },
  tile: { ...AppTheme.card, marginBottom: 12, borderWidth: 1, borderColor: AppTheme.colors.border, overflow: 'hidden' },
  tileDefault: { borderWidth: 2, borderColor: AppTheme.colors.accent },
  tileMain: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  grow: { flex: 1, marginRight: 8 },
  chipRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  chip: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.labelSmall,
    color: AppTheme.colors.navy,
    backgroundColor: AppTheme.lightTheme.colors.secondaryContainer,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badge: {
    marginLeft: 8,
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.labelSmall,
    color: AppTheme.colors.white,
    backgroundColor: AppTheme.colors.success,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  name: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.titleSmall, color: AppTheme.colors.ink },
  edit: { alignSelf: 'flex-start', marginLeft: 4, marginBottom: 4 },
  count: {
    fontFamily: AppTheme.fonts.medium,
    fontSize: AppTheme.fontSize.supporting,
    color: C.muted,
    textAlign: 'center',
    marginTop: 4,
  },
  clearance: { height: 88 },
  fab: { position: 'absolute', right: 16, bottom: 24, backgroundColor: AppTheme.colors.navy },
});
