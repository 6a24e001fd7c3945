/** On the device there is no served page to tell: nothing to write. */
export function writePageCookie(_name: string, _value: string): void {}
