/*
 * Shows the form for a new address, prefilled from the signed-in user, and connects it to the
 * address book and the draft store. Edits are kept as a draft under the account's key, so leaving
 * and reopening the form loses nothing. A save adds the address, clears the draft, then shows the
 * notice and closes. Because clearing waits for the add, a failed save leaves both the form and
 * its draft in place.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { addressTexts } from '../../i18n/en/address';
import { useContainer, useRead } from '../../providers/app_container';
import { addressProvider, type NewAddress } from '../../providers/address_provider';
import { languageProvider, useTexts } from '../../providers/language_provider';
import { AppTheme } from '../../utils/app_theme';
import { addressDraftProvider } from '../../widgets/address/address_draft';
import { AddressForm } from '../../widgets/address/address_form';
import { addRules } from '../../widgets/address/address_rules';
import { useSnackbar } from '../../widgets/common/snackbar';
import { useAction } from '../../widgets/common/use_action';
import { PageHeader } from '../../widgets/common/page_header';
import { useSessionUser } from '../../widgets/common/use_session_user';

/** The add form, opened over the address list; `onClose` closes it. */
export function AddAddressScreen({ onClose }: { onClose: () => void }) {
  const book = useRead(addressProvider);
  const user = useSessionUser();
  const snackbar = useSnackbar();
  const languages = useContainer().read(languageProvider);
  const t = useTexts(addressTexts);
  const drafts = useRead(addressDraftProvider);
  // The draft is the signed-in account's own.
  const owner = `${user?.id ?? ''}:${user?.mobile ?? ''}`;
  // Read once when the form mounts; drafts kept later do not flow back into the open form. For id
  // 1 and mobile 9876501234 the owner key is `1:9876501234`.
  const [draft] = useState(() => drafts.of(owner));
  const keepDraft = useCallback((d: Parameters<typeof drafts.keep>[1]) => drafts.keep(owner, d), [drafts, owner]);
  const save = useAction(
    async (input: NewAddress) => {
      await book.addAddress(input);
      drafts.clear();
    },
    {
      done: () => {
        // The texts are fetched when the save ends, so a language change during the request is
        // respected.
        snackbar.show(languages.textsOf(addressTexts).added);
        onClose();
      },
      failure: { tone: 'failure' },
    },
  );
  // Fixed for the life of the form, so a later change of the user object cannot replace what was
  // typed.
  const [initial] = useState(() => ({
    fullName: user?.name ?? '',
    mobile: user?.mobile ?? '',
    email: user?.email ?? '',
    address: '',
    city: '',
    state: '',
    pincode: '',
  }));
  return (
    <View style={styles.page} testID="add-address-screen">
      <PageHeader title={t.addTitle} onBack={onClose} />
      <AddressForm
        heading={t.addHeading}
        subheading={t.addSubheading}
        initial={initial}
        initialType="Home"
        rules={addRules}
        withDefault
        submitLabel={t.saveAddress}
        saving={save.busy}
        draft={draft}
        onDraft={keepDraft}
        onSubmit={(v, type, isDefault) => void save.run({ ...v, type, isDefault })}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppTheme.colors.background } });
