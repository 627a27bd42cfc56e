/*
 * Renders the confirm dialog, status alert, update gate and queued-dialog host, then checks their
 * texts, the effect of presses and what screen readers are told. The confirm dialog is driven by
 * props, while the status alert and the dialog queue are driven through module-level stores. Those
 * stores outlive a test's render, so suites that may leave something in them reset them
 * afterwards. Store changes made while a host is mounted run inside `act`, so the redraw is
 * finished before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, View } from 'react-native';

import { dialogQueue } from '@/platform/dialogQueue';
import ConfirmDialog from './ConfirmDialog';
import DialogHost from './DialogHost';
import StatusAlertHost, { showStatusAlert } from './StatusAlert';
import VersionGate from './VersionGate';
import { statusAlertStore } from '@/Screen/lib/statusAlertStore';

// The dialogs as the user meets them: what they show and what each tap does.

describe('ConfirmDialog', () => {
  it('offers "No, cancel" and "    Yes    "; a tap beside the card cancels', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(
      <ConfirmDialog
        visible
        title="Buy"
        message="Sure?"
        onCancel={onCancel}
        onConfirm={onConfirm}
      />,
    );
    expect(screen.getByText('No, cancel')).toBeTruthy();
    expect(screen.getByText('    Yes    ')).toBeTruthy();
    // Its spinner has a name, so a screen reader does not meet an anonymous progress bar.
    expect(screen.getByLabelText('Awaiting your answer')).toBeTruthy();
    // `fireEvent.press` climbs from the element to the nearest ancestor that handles a press, so
    // this fails if a tap on the card itself can reach the cancelling backdrop.
    fireEvent.press(screen.getByTestId('confirm.dialog.view'));
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('confirm.backdrop.button'));
    fireEvent.press(screen.getByTestId('confirm.yes.button'));
    // The mocks never change `visible`, so the same dialog takes both presses. One call each shows
    // that confirming does not also cancel.
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('screen readers', () => {
  // The inline row leaves its alert open, and the store would carry it into the next test.
  afterEach(() => act(() => statusAlertStore.setState({ shown: null })));

  // Each row holds a function rather than an element, so the store is filled when its own test
  // runs and not while the table is being built.
  it.each([
    [
      'ConfirmDialog',
      () => (
        <ConfirmDialog
          visible
          title="Buy"
          message="Sure?"
          onCancel={jest.fn()}
          onConfirm={jest.fn()}
        />
      ),
      ['Buy', 'Sure?'],
      'confirm.backdrop.button',
    ],
    [
      'StatusAlert',
      () => {
        // Set before the host mounts, so its first render already draws the card and no `act` is
        // needed.
        showStatusAlert({ title: 'Done', subtitle: 'Request sent', style: 'success' });
        return <StatusAlertHost />;
      },
      ['Done', 'Request sent'],
      'statusAlert.backdrop.view',
    ],
  ])(
    '%s: is named by its title and message; the tap beside the card is no control',
    (_name, ui, texts, backdropID) => {
      render(ui());
      expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(texts.join(', '));
      const backdrop = screen.getByTestId(backdropID);
      expect(backdrop.props.importantForAccessibility).toBe('no');
      // Either spelling of the role or label would turn the backdrop into a control, so both are
      // checked here and on the next line.
      expect(backdrop.props.accessibilityRole ?? backdrop.props.role).toBeUndefined();
      expect(backdrop.props.accessibilityLabel ?? backdrop.props['aria-label']).toBeUndefined();
      // The first control a screen reader or the keyboard meets is a button of the card.
      const buttons = screen.getAllByRole('button');
      // Matches `statusAlert.confirm.button` but not `confirm.backdrop.button`, so a backdrop that
      // became the first button would fail here.
      expect(buttons[0]?.props.testID).toMatch(/(cancel|confirm)\.button$/);
      for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    },
  );
});

/**
 * Repeats the label that `VersionGate` gives its window; the constant there is not exported, so
 * keep the two texts in step.
 */
const MESSAGE =
  'This version of the app is no longer supported, update now to continue enjoying amazing deals.';

describe('layers', () => {
  it('hides a dialog from screen readers while the update gate stands above it', () => {
    const { rerender } = render(
      <View>
        <ConfirmDialog
          visible
          title="Buy"
          message="Sure?"
          onCancel={jest.fn()}
          onConfirm={jest.fn()}
        />
      </View>,
    );
    // Looks the window up afresh on each call, since the tree changes on rerender. It is found by
    // not being the gate, because its own label disappears once it is covered.
    const confirmWindow = () =>
      screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props['aria-label'] !== MESSAGE);
    expect(confirmWindow()?.props['aria-label']).toBe('Buy, Sure?');
    expect(screen.getByRole('button', { name: 'No, cancel' })).toBeTruthy();
    // The dialog keeps its place in the same parent, so it stays mounted and has to react to a
    // gate that arrives after it opened.
    rerender(
      <View>
        <ConfirmDialog
          visible
          title="Buy"
          message="Sure?"
          onCancel={jest.fn()}
          onConfirm={jest.fn()}
        />
        <VersionGate />
      </View>,
    );
    expect(confirmWindow()?.props['aria-hidden']).toBe(true);
    expect(confirmWindow()?.props['aria-label']).toBeUndefined();
    // Role queries pass over elements hidden from accessibility, so the covered button is not
    // found even though its dialog is still mounted.
    expect(screen.queryByRole('button', { name: 'No, cancel' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeTruthy();
  });
});

describe('StatusAlert', () => {
  it('shows title and subtitle with "OK" and "Cancel", each of which only closes it', () => {
    render(<StatusAlertHost />);
    act(() => showStatusAlert({ title: 'Done', subtitle: 'Request sent', style: 'success' }));
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.getByText('Request sent')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Done')).toBeNull();
    // The second alert goes through the same mounted host, which shows that closing the first
    // leaves it ready for another.
    act(() => showStatusAlert({ title: 'Oops', subtitle: 'Try again', style: 'error' }));
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Oops')).toBeNull();
  });
});

describe('in-app dialog host', () => {
  // Empties the queue even when an expectation fails midway, so leftover dialogs do not appear in
  // a later test.
  afterEach(() => act(() => dialogQueue.setState({ dialogs: [] })));

  it('shows queued dialogs one at a time; a choice ignores taps beside it and runs the chosen button', () => {
    const chosen: string[] = [];
    render(<DialogHost />);
    act(() => {
      dialogQueue.getState().push({
        title: 'Info',
        message: 'Use fingerprint?',
        cancelable: false,
        buttons: [
          { text: 'ok', onPress: () => chosen.push('ok') },
          { text: 'No Thanks!', onPress: () => chosen.push('no') },
        ],
      });
      // Pushed in the same `act` as the first, so it has to wait its turn: its message is expected
      // only after "No Thanks!" closes the dialog ahead of it.
      dialogQueue
        .getState()
        .push({ message: 'Please fill Email', buttons: [{ text: 'OK' }], cancelable: true });
    });
    expect(screen.getByText('Use fingerprint?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.backdrop.view'));
    expect(screen.getByText('Use fingerprint?')).toBeTruthy();
    fireEvent.press(screen.getByText('No Thanks!'));
    // Exactly one entry shows that neither the ignored backdrop tap nor the other button's handler
    // ran.
    expect(chosen).toEqual(['no']);
    expect(screen.getByText('Please fill Email')).toBeTruthy();
    // This dialog is `cancelable`, so the same tap that the first one ignored now closes it, and
    // with the queue empty no box remains.
    fireEvent.press(screen.getByTestId('dialog.backdrop.view'));
    expect(screen.queryByTestId('dialog.box.view')).toBeNull();
  });
});
