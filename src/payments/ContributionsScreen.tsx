/*
 * Shows a manager's contribution totals, the single contributions and the balance left, and starts
 * a withdrawal from that balance. The user's ID in the store triggers the request; its answer
 * replaces the placeholder held in local state, and everything drawn is derived from that one
 * summary. Until an answer is applied, zeros and one blank row stay on screen. The button at the
 * bottom either pushes the withdrawal card with the current balance or alerts that there is none.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ALERT_TITLE, showAlert } from '../api/alerts';
import { openDrawer } from '../app/actions';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { useCardStack } from '../navigation/useCardStack';
import { Button } from '../theme/Button';
import { brandPrimary, brandSuccess, errorOnLight, textDark, white } from '../theme/colors';
import { forWhiteText, appTheme } from '../theme/theme';
import { Header } from '../theme/Header';
import { ThemeScope } from '../theme/ThemeScope';
import type { ContributionDetail, ContributionSummary } from './contributionRecords';
import { contributionDate, reais } from './contributionFormat';
import { getContribution } from './contributionRequests';
import { BALANCE_TEXTS } from './texts';

/** What shows until the server's summary arrives: zeros and one empty row. */
export const PLACEHOLDER_SUMMARY: ContributionSummary = {
  TotalContribution: 0,
  TotalWithDrawall: 0,
  Balance: 0,
  Details: [
    {
      Key: '',
      GigID: 0,
      GigName: '',
      CampaignID: '',
      ContributionValue: 0,
      CreatedDate: '',
      EventID: 0,
      UserID: 0,
      UserName: '',
    },
  ],
};

const lightGrey = '#e6e8eb';
const green = '#2e7d32';

/** The "CONTRIBUIÇÕES" section: what an attraction's manager received, withdrew and has left. */
export function ContributionsScreen() {
  const user = useAppSelector((state) => state.user.info);
  const dispatch = useAppDispatch();
  const { push } = useCardStack();
  const insets = useSafeAreaInsets();
  const [summary, setSummary] = useState<ContributionSummary>(PLACEHOLDER_SUMMARY);
  // Only the ID feeds the effect below, so a new user object with the same ID does not cause
  // another request.
  const userId = user?.ID;

  // Reads the summary on mount and again whenever the user ID changes. The old summary stays
  // visible until the new answer replaces it.
  useEffect(() => {
    // Without a signed-in user there is nobody to ask for, so the placeholder stays. Once an ID
    // appears in the store, the effect runs again and sends the request.
    if (userId === undefined) return undefined;
    // Each run of the effect has its own flag, captured by its own callback. When the ID changes
    // from 2 to 5, a late answer for 2 finds its flag false and cannot overwrite the summary of 5.
    let isActive = true;
    getContribution(userId, (answer) => {
      // A summary that arrives after the screen closed is dropped.
      if (isActive) setSummary(answer);
    });
    // The request itself is not cancelled; the cleanup just makes its callback ignore the answer.
    return () => {
      isActive = false;
    };
  }, [userId]);

  function showMenu() {
    dispatch(openDrawer());
  }

  // Decides from the summary currently held. A balance of 37.5 opens the withdrawal; 0, -1, a
  // balance that is no number or a missing user leads to the alert. The placeholder's balance is
  // 0, so a press before the answer arrives alerts as well.
  function requestWithdrawal() {
    if (user && typeof summary.Balance === 'number' && summary.Balance > 0) {
      // The balance is copied into the route's props at the moment of the press, so a later change
      // of this screen's summary does not reach the opened card.
      push('confirmwithdrawal', { balance: summary.Balance, user });
    } else {
      showAlert(ALERT_TITLE, BALANCE_TEXTS.noBalance);
    }
  }

  // Rows that are no records cannot be drawn; the rest of the answer still shows.
  const details = Array.isArray(summary.Details)
    ? summary.Details.filter(
        (detail): detail is ContributionDetail => typeof detail === 'object' && detail !== null,
      )
    : [];

  // The totals and rows scroll, while the balance box sits outside the ScrollView and stays in
  // view. Its bottom padding adds the device inset to the normal 16, so an inset of 34 gives 50
  // and keeps the button above the system area. A row with an empty Key, such as the
  // placeholder's, takes its position as React key, for example row-0.
  return (
    <ThemeScope theme={appTheme} style={styles.screen} testID="contributions-screen">
      <Header title={BALANCE_TEXTS.title} left="menu" onMenuPress={showMenu} />
      <ScrollView style={styles.list} focusable>
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>{BALANCE_TEXTS.received}</Text>
          <Text style={styles.totalValue} testID="total-contribution">
            {reais(summary.TotalContribution)}
          </Text>
        </View>
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>{BALANCE_TEXTS.withdrawn}</Text>
          <Text style={[styles.totalValue, styles.withdrawn]} testID="total-withdrawal">
            {reais(summary.TotalWithDrawall)}
          </Text>
        </View>
        {details.map((detail, index) => (
          <DetailRow key={detail.Key || `row-${index}`} detail={detail} />
        ))}
      </ScrollView>
      <View style={[styles.balanceBox, { paddingBottom: 16 + insets.bottom }]}>
        <Text style={styles.balanceLabel}>{BALANCE_TEXTS.available}</Text>
        <Text style={styles.balance} testID="balance">
          {reais(summary.Balance)}
        </Text>
        <Button title={BALANCE_TEXTS.requestWithdrawal} rounded onPress={requestWithdrawal} />
      </View>
    </ThemeScope>
  );
}

/**
 * Draws one contribution: who gave, for which gig, how much and when. The caller has checked no
 * more than that the entry is a non-null object, so single fields may still be absent. The tests
 * read the four texts in this order.
 */
function DetailRow({ detail }: { detail: ContributionDetail }) {
  return (
    <View style={styles.detailRow} testID="contribution-row">
      <Text style={styles.userName}>{detail.UserName}</Text>
      <Text style={styles.gigName}>{detail.GigName}</Text>
      <View style={styles.detailBottom}>
        <Text style={styles.detailValue}>{reais(detail.ContributionValue)}</Text>
        <Text style={styles.detailDate}>{contributionDate(detail.CreatedDate)}</Text>
      </View>
    </View>
  );
}

/**
 * The list's flex of 1 takes the height that the header and balance box leave, which holds the box
 * at the bottom. Where two styles are combined, as for the withdrawn total, the later one wins, so
 * its red replaces the dark text colour while size and weight remain.
 */
const styles = StyleSheet.create({
  screen: {
    backgroundColor: brandPrimary,
  },
  list: {
    flex: 1,
    backgroundColor: white,
  },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: lightGrey,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c9ced6',
  },
  totalLabel: {
    color: textDark,
    fontSize: 15,
  },
  totalValue: {
    color: textDark,
    fontSize: 16,
    fontWeight: 'bold',
  },
  withdrawn: {
    color: errorOnLight,
  },
  detailRow: {
    backgroundColor: white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c9ced6',
  },
  userName: {
    color: textDark,
    fontSize: 16,
    fontWeight: 'bold',
  },
  gigName: {
    color: textDark,
    fontSize: 14,
    marginTop: 2,
  },
  detailBottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  detailValue: {
    color: green,
    fontSize: 15,
  },
  detailDate: {
    color: textDark,
    fontSize: 14,
    fontWeight: 'bold',
  },
  balanceBox: {
    backgroundColor: white,
    paddingHorizontal: 16,
    paddingTop: 16,
    borderTopWidth: 1,
    borderTopColor: '#c9ced6',
    alignItems: 'stretch',
  },
  balanceLabel: {
    color: textDark,
    fontSize: 15,
    textAlign: 'center',
  },
  balance: {
    color: forWhiteText(brandSuccess),
    fontSize: 36,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 8,
  },
});
