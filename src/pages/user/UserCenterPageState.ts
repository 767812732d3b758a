/*
 * Keeps the page's two selections as independent zero-based indexes, each changed inside setState
 * so that the page renders again.
 */
import { State } from '../../components/base/State';

export class MyUserCenterPageState extends State {
  /** The highlighted item of the bottom bar. */
  selectedIndex = 0;
  /**
   * Must stay within categories, since the page indexes that list with it directly.
   */
  selectedCategoryIndex = 0;
  readonly categories = ['分类 1', '分类 2', '分类2 3', '分类4sdfsdf'];

  selectCategory(index: number): void {
    this.setState(() => (this.selectedCategoryIndex = index));
  }

  selectTab(index: number): void {
    this.setState(() => (this.selectedIndex = index));
  }
}
