/**
 * The kind of device a layout is chosen for. Each value is its own text form, so that
 * `String(type)` and template strings print "DeviceScreenType.Mobile" and so on.
 */
export enum DeviceScreenType {
  Mobile = 'DeviceScreenType.Mobile',
  Tablet = 'DeviceScreenType.Tablet',
  Desktop = 'DeviceScreenType.Desktop',
}
