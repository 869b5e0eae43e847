import { provider } from '../../providers/app_container';
import type { AddressField } from './address_rules';
import type { PinFillState } from './pin_fill';

export interface AddressDraft {
  form: PinFillState<Record<AddressField, string>>;
  type: string;
  isDefault: boolean;
}

/**
 * The add form's unsaved input, in memory while the app runs: a customer who leaves the form
 * half filled (to change the language in Settings, or by Back) finds it as they left it. It
 * belongs to one account, so another customer signing in on the device never sees it.
 */
export class AddressDraftHolder {
  private kept: { owner: string; draft: AddressDraft } | null = null;

  of(owner: string): AddressDraft | null {
    return this.kept?.owner === owner ? this.kept.draft : null;
  }

  keep(owner: string, draft: AddressDraft): void {
    this.kept = { owner, draft };
  }

  clear(): void {
    this.kept = null;
  }
}

export const addressDraftProvider = provider('addressDraftProvider', () => new AddressDraftHolder());
