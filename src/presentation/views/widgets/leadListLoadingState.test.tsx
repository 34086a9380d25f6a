/*
 * Renders the loading state without a testID, so the lookup by "leads-loading" also checks its
 * default.
 */
import { render, screen } from '@testing-library/react-native';
import { LeadListLoadingState } from './leadListLoadingState';

it('shows the spinner with "Loading leads..."', () => {
  render(<LeadListLoadingState />);
  expect(screen.getByTestId('leads-loading')).toBeOnTheScreen();
  expect(screen.getByText('Loading leads...')).toBeOnTheScreen();
});
