/*
 * Feeds one stored address into the shared address form and sends the edited values back. The form
 * hands over its values and type, the save action adds the address id and country, and a
 * successful update shows a message and closes the screen. Going back closes it without the
 * updated flag.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AddressModel } from '../../models/address/address_model';
import { addressTexts } from '../../i18n/en/address';
import { useContainer, useRead } from '../../providers/app_container';
import { addressProvider, type AddressEdit } from '../../providers/address_provider';
import { languageProvider, useTexts } from '../../providers/language_provider';
import { AppTheme } from '../../utils/app_theme';
import { AddressForm } from '../../widgets/address/address_form';
import { editRules, typeOf } from '../../widgets/address/address_rules';
import { useSnackbar } from '../../widgets/common/snackbar';
import { useAction } from '../../widgets/common/use_action';
import { PageHeader } from '../../widgets/common/page_header';

/** The edit form for one address; `onClose(true)` after a successful update. */
export function EditAddressScreen({
  address,
  onClose,
}: {
  address: AddressModel;
  onClose: (updated?: boolean) => void;
}) {
  const book = useRead(addressProvider);
  const snackbar = useSnackbar();
  const languages = useContainer().read(languageProvider);
  const t = useTexts(addressTexts);
  const save = useAction((edit: AddressEdit) => book.editAddress(edit), {
    done: () => {
      // The text is looked up when the update finishes, not taken from the `t` of an earlier
      // render.
      snackbar.show(languages.textsOf(addressTexts).updated);
      onClose(true);
    },
    failure: { tone: 'failure' },
  });
  // The lazy initialiser runs once per mount, so re-renders pass the form the same object and a
  // later change of `address` does not alter it. The form uses its own names: `line1` becomes
  // `address`, `postalCode` becomes `pincode`.
  const [initial] = useState(() => ({
    fullName: address.name,
    mobile: address.phone,
    email: address.email,
    address: address.line1,
    city: address.city,
    state: address.state,
    pincode: address.postalCode,
  }));
  // A country that is blank after trimming is sent as 'India'; otherwise it goes out exactly as
  // stored.
  return (
    <View style={styles.page} testID="edit-address-screen">
      <PageHeader title={t.editTitle} onBack={() => onClose()} />
      <AddressForm
        heading={t.editHeading}
        subheading={t.editSubheading}
        initial={initial}
        initialType={typeOf(address.label)}
        rules={editRules}
        withDefault={false}
        submitLabel={t.updateAddress}
        saving={save.busy}
        onSubmit={(v, type) =>
          void save.run({
            ...v,
            addressId: address.id,
            country: address.country.trim() === '' ? 'India' : address.country,
            type,
          })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppTheme.colors.background } });
