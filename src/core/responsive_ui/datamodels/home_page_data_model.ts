import { getTextValue } from '@/core/constants/lang_constants';
import { ChangeNotifier } from '@/core/widgets/change_notifier';

/** The dashboard's model: its title, read once when the model is made. It never notifies. */
export class HomePageModel extends ChangeNotifier {
  readonly title: string = getTextValue('dashboard') ?? '';
}
