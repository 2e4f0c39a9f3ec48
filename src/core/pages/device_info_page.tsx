import { IonBackButton, IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { platformDevice, type DeviceDetails, type DevicePlatform, type OsKind } from '@/platform/device';

export interface DeviceInfoRow {
  label: string;
  value: string;
}

/** Shown for what the platform does not tell. */
export const UNKNOWN_VALUE = 'unknown';

function text(value: string | undefined): string {
  return value === undefined || value === '' ? UNKNOWN_VALUE : value;
}

/**
 * The rows of the page: nine on Android, eleven on iOS, none elsewhere. The platform does not
 * tell Android's design name, fingerprint, hardware and product, nor iOS's localised model,
 * system name and kernel names other than the machine; those rows read "unknown".
 */
export function deviceInfoRows(kind: OsKind, details: DeviceDetails): DeviceInfoRow[] {
  const physical = details.isPhysicalDevice ? 'true' : 'false';
  if (kind === 'android') {
    return [
      { label: 'Device ID: ', value: text(details.identifier) },
      { label: 'Is Physical Device: ', value: physical },
      { label: 'Model name: ', value: UNKNOWN_VALUE },
      { label: 'Fingerprint: ', value: UNKNOWN_VALUE },
      { label: 'Device name: ', value: text(details.model) },
      { label: 'System name: ', value: UNKNOWN_VALUE },
      { label: 'System Version: ', value: text(details.osVersion) },
      { label: 'Manufacturer: ', value: text(details.manufacturer) },
      { label: 'System type: ', value: UNKNOWN_VALUE },
    ];
  }
  if (kind === 'ios') {
    return [
      { label: 'Device ID: ', value: text(details.identifier) },
      { label: 'Is Physical Device: ', value: physical },
      { label: 'Model name: ', value: UNKNOWN_VALUE },
      { label: 'Device name: ', value: text(details.name) },
      { label: 'System name: ', value: UNKNOWN_VALUE },
      { label: 'System Version: ', value: text(details.osVersion) },
      // On iOS the platform's model value is the kernel's machine name ("iPhone13,4").
      { label: 'utsname machine: ', value: text(details.model) },
      { label: 'nodename: ', value: UNKNOWN_VALUE },
      { label: 'utsname release: ', value: UNKNOWN_VALUE },
      { label: 'utsname system name: ', value: UNKNOWN_VALUE },
      { label: 'utsname version: ', value: UNKNOWN_VALUE },
    ];
  }
  return [];
}

export interface DeviceInfoPageProps {
  device?: DevicePlatform;
}

/** The device's identity and system version. */
export function DeviceInfoPage({ device = platformDevice }: DeviceInfoPageProps) {
  const kind = device.osKind();
  const asks = kind === 'android' || kind === 'ios';
  const [rows, setRows] = useState<DeviceInfoRow[] | undefined>(undefined);

  useEffect(() => {
    if (!asks) return;
    let live = true;
    device
      .details()
      .then((details) => {
        if (live) setRows(deviceInfoRows(kind, details));
      })
      .catch(() => {
        // A platform that refuses tells nothing: every row reads unknown.
        if (live) setRows(deviceInfoRows(kind, { isPhysicalDevice: false }).map((row) => ({ ...row, value: UNKNOWN_VALUE })));
      });
    return () => {
      live = false;
    };
  }, [device, kind, asks]);

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="" />
          </IonButtons>
          <IonTitle>Device Info</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div dir="ltr" style={{ padding: '0 5px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {asks && rows === undefined && (
            <IonSpinner name="circular" aria-label="Loading" style={{ width: 20, height: 20, marginTop: 10 }} />
          )}
          <ul style={{ listStyle: 'none', margin: 0, padding: 0, width: '100%' }}>
            {(rows ?? []).map((row) => (
              <li key={row.label} style={{ margin: '10px 0 0', textAlign: 'left' }}>
                <strong>{row.label}</strong>
                {row.value}
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
    </>
  );
}
