import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer } from '../../providers/app_container';
import { addressProvider } from '../../providers/address_provider';
import { useIsShown } from '../../router/navigator';
import { AppTheme } from '../../utils/app_theme';
import { AddressForm } from '../../widgets/address/address_form';
import { addRules } from '../../widgets/address/address_rules';
import { useSnackbar } from '../../widgets/common/snackbar';
import { PageHeader } from '../../widgets/common/page_header';
import { useSessionUser } from '../../widgets/common/use_session_user';

/** The add form, opened over the address list; `onClose` closes it. */
export function AddAddressScreen({ onClose }: { onClose: () => void }) {
  const container = useContainer();
  const user = useSessionUser();
  const isShown = useIsShown();
  const snackbar = useSnackbar();
  const [saving, setSaving] = useState(false);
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
        saving={saving}
        onSubmit={async (v, type, isDefault) => {
          setSaving(true);
          const failure = await container.read(addressProvider).addAddress({ ...v, type, isDefault });
          if (!isShown()) return;
          setSaving(false);
          if (failure === null) {
            snackbar.show('Address added successfully.');
            onClose();
          } else {
            snackbar.show(failure, { tone: 'failure' });
          }
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppTheme.colors.background } });
