// The phone has no address bar or window title.
export function showAddress(_path: string, _title: string): void {}
