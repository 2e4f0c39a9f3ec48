import { ChangeNotifier } from '@/core/widgets/change_notifier';

/** One drawer entry as its layout reads it. */
export class DrawerOptionData extends ChangeNotifier {
  constructor(
    readonly title: string,
    /** An icon of the standard icon set. */
    readonly icon: string,
    readonly onTap: () => void | Promise<void>,
  ) {
    super();
  }
}
