/*
 * Draws the signed-in user at the top, the other stored accounts below, and a row that leads to
 * the sign-in of a further one. The current user is read synchronously, while the others come from
 * an asynchronous cache read whose progress is held as one of three phases. The middle section
 * alone depends on that phase, so the rest of the sheet is drawn at once and stays usable when the
 * read hangs or fails.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { IonItem } from '@/platform/ionic_elements/ion_item';
import { personAdd } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { CacheProvider } from '@/core/cache/providers/cache_provider';
import { getTextValue } from '@/core/constants/lang_constants';
import { BreakableText } from '@/core/widgets/breakable_text';
import { currentUserOrNone } from '@/injection_container';
import type { NamedNavigator } from '@/platform/navigator';
import { useEntryId, useNavigator } from '@/platform/navigator';
import { useProvided } from '@/platform/provider';
import type { User } from '@/features/Auth/domain/entities/user';
import { capitalised, UserListItem } from '@/features/home/presentation/widgets/user_item/user_list_item';
import './accounts_sheet.css';


/**
 * Tagged by `phase`, so a message exists only after a failure and a list only after an answer; an
 * empty `accounts` array is a finished read, not a waiting one.
 */
type Others = { phase: 'waiting' } | { phase: 'failed'; message: string } | { phase: 'listed'; accounts: readonly User[] };

/** The other stored accounts, read once per opening of the sheet. */
function useOtherAccounts(): Others {
  const cacheProvider = useProvided(CacheProvider);
  const [others, setOthers] = useState<Others>({ phase: 'waiting' });
  useEffect(() => {
    // Belongs to this run of the effect: once the cleanup sets it to false, a late answer or
    // failure no longer touches the state.
    let live = true;
    cacheProvider.getLoggedInUsers().then(
      (accounts) => {
        // Nothing back keeps the ring: the read has failed quietly.
        if (live && accounts !== undefined) setOthers({ phase: 'listed', accounts });
      },
      (error: unknown) => {
        // A rejection need not be an Error; a rejected string 'offline', for instance, is shown as
        // it is.
        if (live) setOthers({ phase: 'failed', message: error instanceof Error ? error.message : String(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [cacheProvider]);
  return others;
}

/** The accounts sheet: who is signed in here, the other accounts to switch to, and a way to add one. */
export default function AccountsSheet({ tablet }: { tablet: boolean }) {
  const navigator = useNavigator();
  const others = useOtherAccounts();
  // Read once, when the sheet opens.
  const [user] = useState(() => currentUserOrNone());
  // The space stays even when a name is missing: 'Ada' without a last name gives 'Ada ', and no
  // user at all gives a single space.
  const name = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
  return (
    <div className={tablet ? 'accounts-sheet accounts-sheet--tablet' : 'accounts-sheet'}>
      <h2 className="accounts-sheet__title">{getTextValue('zantiq') ?? ''}</h2>
      <hr className="accounts-sheet__divider" />
      <p className="accounts-sheet__logged-in">Logged in as:</p>
      <div className="accounts-sheet__current">
        <span className="accounts-sheet__avatar" aria-hidden="true">
          {capitalised(user?.firstName).slice(0, 1)}
        </span>
        <div className="accounts-sheet__current-text">
          <strong className="accounts-sheet__domain">
            <BreakableText text={`@${capitalised(user?.organization?.domain)}`} />
          </strong>
          <strong className="accounts-sheet__name">{name}</strong>
          <span className="accounts-sheet__email">
            <BreakableText text={user?.email ?? ''} />
          </span>
        </div>
      </div>
      <hr className="accounts-sheet__divider accounts-sheet__divider--light" />
      <OtherAccounts others={others} />
      <AddAccountRow navigator={navigator} />
    </div>
  );
}

function OtherAccounts({ others }: { others: Others }) {
  if (others.phase === 'waiting') {
    return (
      <div className="accounts-sheet__others-status">
        <IonSpinner name="circular" className="accounts-sheet__ring" aria-label="Loading the other accounts" />
      </div>
    );
  }
  if (others.phase === 'failed') return <p className="accounts-sheet__others-status">{others.message}</p>;
  // The index in the key keeps rows apart when tokens are missing or equal: two accounts without a
  // token get '0-' and '1-'.
  return (
    <div className="accounts-sheet__others">
      {others.accounts.map((account, index) => (
        <UserListItem key={`${index}-${account.token ?? ''}`} user={account} />
      ))}
    </div>
  );
}

function AddAccountRow({ navigator }: { navigator: NamedNavigator }) {
  const sheet = useEntryId();
  // The press is tied to this sheet's own entry id; `void` drops the result of the push, so
  // nothing here waits for the opened page.
  const addAccount = () => navigator.press(sheet, '/splash-screen', (route) => void route.pushNamed());
  return (
    <IonItem button detail={false} lines="none" className="accounts-sheet__add" onClick={addAccount}>
      <IonIcon slot="start" icon={personAdd} aria-hidden="true" className="accounts-sheet__add-icon" />
      <span>{getTextValue('add_another_account') ?? ''}</span>
    </IonItem>
  );
}
