/*
 * Supplies the English income dashboard texts under the camel-case name `incomeDashboard`, which
 * the Hindi catalogue key must match.
 */
import { defineTexts } from '../define';

export const incomeDashboardTexts = defineTexts('incomeDashboard', {
  title: 'Income Dashboard',
  loadFailed: 'Unable to load the dashboard.',
  somethingWrong: 'Something went wrong. Please try again.',
  loading: 'Loading',
  goBack: 'Go Back',
  tryAgain: 'Try Again',
});
