/*
 * Covers the appearance, legal and support pages by rendering each with fresh services and finding
 * things by role, label or text. The appearance tests follow a choice from the radio row to the
 * theme, the preferences and back to the rows. The legal tests check that an English title and
 * date come with Arabic headings, and the support tests check what opens, closes or stays after a
 * press. None of them signs in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppearanceScreen } from '../../../src/screens/profile/appearance-screen';
import { LegalScreen } from '../../../src/screens/profile/legal-screen';
import { SupportScreen } from '../../../src/screens/profile/support-screen';
import { makeServices, renderScreen } from '../../support/render';

describe('appearance', () => {
  // Reads the state announced to assistive technology, and throws unless exactly one radio row has
  // that name.
  const checked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState.checked as boolean;

  test('choosing On turns the theme dark, stores it, and shows On selected', async () => {
    const services = makeServices({ english: true });
    renderScreen('Appearance', AppearanceScreen, { services });
    expect(checked('Sync with system')).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'On' })));
    expect(services.theme.mode).toBe('dark');
    // The stored value is the mode, dark, not the row's label, On.
    expect(await services.prefs.getString('nardek.themeMode')).toBe('dark');
    expect([checked('On'), checked('Sync with system'), checked('Off')]).toEqual([true, false, false]);
  });

  test('choosing the selected row writes nothing', async () => {
    const services = makeServices({ english: true });
    // The spy is in place before the render, so a write made while the page mounts would fail the
    // test as well.
    const set = jest.spyOn(services.prefs, 'setString');
    renderScreen('Appearance', AppearanceScreen, { services });
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Sync with system' })));
    expect(set).not.toHaveBeenCalled();
  });
});

describe('legal pages', () => {
  test.each([
    ['terms', 'Terms and conditions', 'قبول الشروط', 'تعديل الشروط'],
    ['privacy', 'Privacy policy', 'ما نجمعه', 'التواصل'],
  ])('%s in English: English title and date over the Arabic sections', (topic, title, first, last) => {
    renderScreen('Legal', LegalScreen, { services: makeServices({ english: true }), params: { topic } });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Last updated: August 2026')).toBeTruthy();
    const headings = screen.getAllByRole('header').map((h) => h.props.children);
    // The last heading is compared by position, which shows that the sections are rendered to the
    // end; the first section's heading may stand anywhere in the list.
    expect(headings.slice(-1)).toEqual([last]);
    expect(headings).toContain(first);
  });
});

describe('support pages', () => {
  test('help questions start closed and open independently', async () => {
    renderScreen('Support', SupportScreen, { services: makeServices(), params: { topic: 'help' } });
    expect(screen.getByText('مركز المساعدة')).toBeTruthy();
    expect(screen.queryByText(/خلال 48 ساعة/)).toBeNull();
    // Each answer is recognised by a phrase of its own: opening the second question must leave the
    // 48-hour answer in place, and closing it must remove only its own.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'هل يمكنني إرجاع اللوحة؟' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'كيف أشتري لوحة؟' })));
    expect(screen.getByText(/خلال 48 ساعة/)).toBeTruthy();
    expect(screen.getByText(/تصفّح المعرض/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'كيف أشتري لوحة؟' })));
    expect(screen.queryByText(/تصفّح المعرض/)).toBeNull();
    expect(screen.getByText(/خلال 48 ساعة/)).toBeTruthy();
  });

  test('Send, even with an empty field, only says it is coming and keeps the text', async () => {
    renderScreen('Support', SupportScreen, { services: makeServices({ english: true }), params: { topic: 'feedback' } });
    // The field is still empty here, so the notice does not depend on any text.
    await act(async () => fireEvent.press(screen.getByText('Send')));
    expect(screen.getByText('Feedback sending is coming soon')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Write your feedback…'), 'More prints, please');
    await act(async () => fireEvent.press(screen.getByText('Send')));
    expect(screen.getByDisplayValue('More prints, please')).toBeTruthy();
  });
});
