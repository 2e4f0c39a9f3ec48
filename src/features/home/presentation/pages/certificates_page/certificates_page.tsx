import { IonContent } from '@ionic/react';
import { download, shareSocial } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { getTextValue } from '@/core/constants/lang_constants';
import { servLocator } from '@/injection_container';
import { platformDownloadFolder } from '@/platform/download_folder';
import { HttpClient } from '@/platform/http_client';
import { ScreenMessageBars } from '@/platform/messages';
import { platformPdfWriter } from '@/platform/pdf_writer';
import { usePressGuard } from '@/platform/press_guard';
import { useProvided } from '@/platform/provider';
import { platformShareSheet, type ShareSheet } from '@/platform/share';
import type { Certificate } from '@/features/home/domain/entities/achievements';
import { CertificatesBloc } from '@/features/home/learning_layer';
import { GetUserCertificatesEvent } from '@/features/home/presentation/blocs/certificates/certificates_event';
import {
  CertificatesErrorState,
  CertificatesFetchedState,
  CertificatesNotAuthorizedState,
  CertificatesServerMaintenanceState,
} from '@/features/home/presentation/blocs/certificates/certificates_state';
import { ActionButton } from '@/features/home/presentation/widgets/action_button/action_button';
import { NetworkPicture } from '@/features/home/presentation/widgets/network_picture/network_picture';
import { ScreenAppBar, stateViews, useSignOutWhenRefused } from '@/features/home/presentation/widgets/state_views/state_views';
import { downloadCertificate, type CertificateDownloadTools } from './certificate_download';
import { certificateAddress } from './certificate_files';
import '../badges_page/badges_page.css';
import './certificates_page.css';

export const LINK_COPIED_TEXT = 'The link to the certificate has been copied';
export const SHARE_UNAVAILABLE_TEXT = 'This device cannot share the certificate';

/** Opens the share sheet with the certificate's address; only the link copy of the web is told, in a bar of the screen. */
export async function shareCertificate(certificate: Certificate, sheet: ShareSheet, bars: ScreenMessageBars = new ScreenMessageBars()): Promise<void> {
  const url = certificateAddress(certificate.image);
  if (url === undefined) return;
  const outcome = await sheet.share({ title: 'Certificate', text: 'Share certifcation', url, chooserTitle: 'Share certifcate' });
  if (outcome === 'copied') bars.show(LINK_COPIED_TEXT);
  else if (outcome === 'unavailable') bars.show(SHARE_UNAVAILABLE_TEXT);
}

interface CertificateCardProps {
  certificate: Certificate;
  position: number;
  onShare: () => void;
  /** Ends when the file has been written or the download has failed. */
  onDownload: () => Promise<unknown>;
}

/** The certificate's picture, 24 % of the screen high, with its share and download buttons at the bottom right. */
export function CertificateCard({ certificate, position, onShare, onDownload }: CertificateCardProps) {
  // One download of the certificate at a time: a double tap writes one file.
  const downloading = usePressGuard();
  return (
    <li className="achievement-card certificate-card">
      <NetworkPicture url={certificateAddress(certificate.image)} alt={`Certificate ${position}`} />
      <div className="certificate-card__actions">
        <ActionButton icon={shareSocial} label={`Share certificate ${position}`} onClick={onShare} />
        <ActionButton icon={download} label={`Download certificate ${position}`} onClick={() => downloading.press(onDownload)} />
      </div>
    </li>
  );
}

export interface CertificatesPageProps {
  /** The platform's own unless a test gives others. */
  shareSheet?: ShareSheet;
  /**
   * A function rather than ready tools, because it is called inside the click handler: rendering
   * the page needs neither the HTTP client nor the PDF writer.
   */
  downloadTools?: () => CertificateDownloadTools;
}

/**
 * The locator is asked at each call and not on import, so HttpClient has to be registered by the
 * first download, not when this module loads.
 */
const platformDownloadTools = (): CertificateDownloadTools => ({
  http: servLocator.get(HttpClient),
  pdf: platformPdfWriter,
  folder: platformDownloadFolder,
});

/** The learner's certificates; the drawer and a passed event's card load them before opening the screen. */
export function CertificatesPage({ shareSheet = platformShareSheet, downloadTools = platformDownloadTools }: CertificatesPageProps) {
  const bloc = useProvided(CertificatesBloc);
  const state = useSignOutWhenRefused(bloc, (s) => s instanceof CertificatesNotAuthorizedState);
  const reload = () => bloc.add(new GetUserCertificatesEvent());

  // The screen's message bars go with it, and only they; a download still running then writes its file quietly.
  const [bars] = useState(() => new ScreenMessageBars());
  useEffect(() => () => bars.close(), [bars]);

  let body;
  if (state instanceof CertificatesFetchedState) {
    body =
      state.certificates.length === 0 ? (
        stateViews.text(getTextValue('no_certificates'))
      ) : (
        <ul className="achievement-list">
          {state.certificates.map((certificate, index) => (
            <CertificateCard
              key={index}
              certificate={certificate}
              position={index + 1}
              onShare={() => void shareCertificate(certificate, shareSheet, bars)}
              onDownload={() => downloadCertificate(certificate, downloadTools(), bars)}
            />
          ))}
        </ul>
      );
  } else if (state instanceof CertificatesErrorState) body = stateViews.error(state.message, reload);
  else if (state instanceof CertificatesServerMaintenanceState) body = stateViews.maintenance(reload);
  else if (state instanceof CertificatesNotAuthorizedState) body = null;
  else body = stateViews.loading();

  return (
    <>
      <ScreenAppBar title={getTextValue('certificate')} />
      <IonContent>{body}</IonContent>
    </>
  );
}
