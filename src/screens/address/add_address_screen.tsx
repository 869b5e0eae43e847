import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead } from '../../providers/app_container';
import { addressProvider, type NewAddress } from '../../providers/address_provider';
import { AppTheme } from '../../utils/app_theme';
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
  const save = useAction((input: NewAddress) => book.addAddress(input), {
    done: () => {
      snackbar.show('Address added successfully.');
      onClose();
    },
    failure: { tone: 'failure' },
  });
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
      <PageHeader title="Add address" onBack={onClose} />
      <AddressForm
        heading="Delivery address"
        subheading="Add an address for quick checkout."
        initial={initial}
        initialType="Home"
        rules={addRules}
        withDefault
        submitLabel="Save address"
        saving={save.busy}
        onSubmit={(v, type, isDefault) => void save.run({ ...v, type, isDefault })}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppTheme.colors.background } });
