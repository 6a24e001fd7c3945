import { act, fireEvent, screen } from '@testing-library/react-native';

/** Types into the field a customer finds by its label. */
export const typeInto = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** Presses the button of that name and lets what it starts settle. */
export const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
