/*
 * Shows the balance to withdraw and collects the bank account it goes to. The text fields share
 * one form object, while the two pickers keep their own codes, and a tap on the button checks all
 * of it together. Problems are put into the error state and end the attempt; otherwise the values
 * are converted to the form the chosen bank expects and dispatched as one request. The checks and
 * conversions come from the bank rules, so this component only holds state and connects the steps.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch } from '../app/hooks';
import { useCardRoute } from '../navigation/CardContext';
import { Button } from '../theme/Button';
import { brandInfo, brandPrimary, white } from '../theme/colors';
import { HeaderBackArrow } from '../navigation/HeaderBackArrow';
import { appTheme, forWhiteText } from '../theme/theme';
import { ThemeScope } from '../theme/ThemeScope';
import { useOnceAtATime } from '../theme/useOnceAtATime';
import {
  ACCOUNT_TYPES,
  accountToSend,
  agencyToSend,
  bankOf,
  BANKS,
  cpfToSend,
  EMPTY_WITHDRAWAL_FORM,
  withdrawalFormErrors,
  type AccountType,
  type WithdrawalForm,
  type WithdrawalFormErrors,
} from './bankRules';
import { withdrawalOf, type UserBank } from './contributionRecords';
import { reais } from './contributionFormat';
import { WithdrawalRequest } from './contributionRequests';
import { WITHDRAWAL_TEXTS } from './texts';
import { NO_CHOICE, WithdrawalPicker, WithdrawalTextField } from './WithdrawalFields';

/** The bank account that receives the whole balance, and the withdrawal request. */
export function ConfirmWithdrawalScreen() {
  // The whole available balance, in reais, and the signed-in user.
  const { balance = 0, user } = useCardRoute('confirmwithdrawal').props ?? {};
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const [form, setForm] = useState<WithdrawalForm>(EMPTY_WITHDRAWAL_FORM);
  const [errors, setErrors] = useState<WithdrawalFormErrors>({});
  // Both pickers hold plain string codes and start at NO_CHOICE. The code is turned into a bank
  // record only when the user sends.
  const [bankCode, setBankCode] = useState<string>(NO_CHOICE);
  const [accountType, setAccountType] = useState<string>(NO_CHOICE);
  const [hasBankError, setHasBankError] = useState(false);
  const [hasAccountTypeError, setHasAccountTypeError] = useState(false);
  // The form stays usable while the requests run; a second tap must not withdraw twice.
  const guard = useOnceAtATime();

  function changeField(field: keyof WithdrawalForm) {
    // Returns the change handler for one field. The update starts from the current state, so
    // changes to different fields in quick succession do not overwrite each other. Errors are left
    // as they are; they change on the next tap of the button.
    return (text: string) => setForm((current) => ({ ...current, [field]: text }));
  }

  function sendWithdrawal() {
    // Everything, the checks included, runs inside the guard, so a tap during a running withdrawal
    // does not even touch the error marks.
    return guard.run(async () => {
      // No bank is found for NO_CHOICE, and the field checks must cope with that: they run with or
      // without a bank, because the limits for agency and account depend on it.
      const bank = bankOf(bankCode);
      const fieldErrors = withdrawalFormErrors(form, bank);
      const isTypeChosen = accountType !== NO_CHOICE;
      // All three error states are set before the early return. That way one tap marks every
      // problem at once, and marks from an earlier tap vanish when their cause is gone.
      setErrors(fieldErrors);
      setHasBankError(!bank);
      setHasAccountTypeError(!isTypeChosen);
      // Past this line the bank, the account type and the user are known to be present. A missing
      // user also ends the attempt here, before its ID is read below.
      if (Object.keys(fieldErrors).length > 0 || !bank || !isTypeChosen || !user) return;

      // Agency and account depend on the bank. For the bank with code '1', agency '123' is sent as
      // the string '01230'; for code '2' with a savings account, '1234' is sent as the number
      // 1234. The cast of the account type relies on the NO_CHOICE check above, since the picker
      // offers only codes from ACCOUNT_TYPES.
      const userBank: UserBank = {
        UserID: user.ID,
        BankID: bank.code,
        BankAgency: agencyToSend(bank, form.agency),
        Account: accountToSend(bank, form.account),
        DocumentIdentification: cpfToSend(form.cpf),
        AccountType: accountType as AccountType,
        NameIdentification: form.holder,
      };
      // The amount is the balance from the card's props, never something typed. Awaiting the
      // dispatch keeps the guard closed until the request has settled; without the await a second
      // tap could start another withdrawal.
      await dispatch(WithdrawalRequest(withdrawalOf(user.ID, balance), userBank));
    });
  }

  return (
    <ThemeScope theme={appTheme} style={styles.screen} testID="confirm-withdrawal">
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 56, paddingBottom: insets.bottom + 24 },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.valuePanel}>
          <Text style={styles.valueLabel}>{WITHDRAWAL_TEXTS.value}</Text>
          <Text style={styles.value} testID="withdrawal-value">
            {reais(balance)}
          </Text>
        </View>

        <WithdrawalTextField
          label={WITHDRAWAL_TEXTS.holder}
          value={form.holder}
          onChangeText={changeField('holder')}
          error={errors.holder}
          testID="withdrawal-holder"
        />
        <WithdrawalTextField
          label={WITHDRAWAL_TEXTS.cpf}
          placeholder={WITHDRAWAL_TEXTS.cpfPlaceholder}
          value={form.cpf}
          onChangeText={changeField('cpf')}
          error={errors.cpf}
          keyboardType="number-pad"
          testID="withdrawal-cpf"
        />
        <WithdrawalTextField
          label={WITHDRAWAL_TEXTS.agency}
          placeholder={WITHDRAWAL_TEXTS.agencyPlaceholder}
          value={form.agency}
          onChangeText={changeField('agency')}
          error={errors.agency}
          keyboardType="number-pad"
          testID="withdrawal-agency"
        />
        <WithdrawalTextField
          label={WITHDRAWAL_TEXTS.account}
          placeholder={WITHDRAWAL_TEXTS.accountPlaceholder}
          value={form.account}
          onChangeText={changeField('account')}
          error={errors.account}
          keyboardType="number-pad"
          testID="withdrawal-account"
        />

        <WithdrawalPicker
          label={WITHDRAWAL_TEXTS.bank}
          prompt={WITHDRAWAL_TEXTS.bankPrompt}
          options={BANKS.map((bank) => ({ value: bank.code, label: bank.label }))}
          value={bankCode}
          onChange={setBankCode}
          hasError={hasBankError}
          testID="withdrawal-bank"
        />
        <WithdrawalPicker
          label={WITHDRAWAL_TEXTS.accountType}
          prompt={WITHDRAWAL_TEXTS.accountTypePrompt}
          options={ACCOUNT_TYPES.map((type) => ({ value: type.code, label: type.label }))}
          value={accountType}
          onChange={setAccountType}
          hasError={hasAccountTypeError}
          testID="withdrawal-account-type"
        />

        <Button
          title={WITHDRAWAL_TEXTS.send}
          variant="info"
          onPress={sendWithdrawal}
          style={styles.sendButton}
        />
      </ScrollView>
      <HeaderBackArrow />
    </ThemeScope>
  );
}

/**
 * The vertical padding of the content is not set here, because it depends on the safe area insets
 * and is computed during rendering.
 */
const styles = StyleSheet.create({
  screen: {
    backgroundColor: brandPrimary,
  },
  content: {
    paddingHorizontal: 16,
  },
  valuePanel: {
    backgroundColor: forWhiteText(brandInfo),
    borderRadius: 6,
    paddingVertical: 18,
    alignItems: 'center',
    marginBottom: 12,
  },
  valueLabel: {
    color: white,
    fontSize: 15,
    fontWeight: 'bold',
  },
  value: {
    color: white,
    fontSize: 38,
    fontWeight: 'bold',
    marginTop: 4,
  },
  sendButton: {
    marginTop: 28,
  },
});
