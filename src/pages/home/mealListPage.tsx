import { BasePage } from '@/pages/base/basePage';
import { MealListState } from './mealListPageState';

/** The paged list of all free-meal winners. */
export class MealListPage extends BasePage {
  readonly pageName = 'MealListPage';

  createState(): MealListState {
    return new MealListState();
  }
}
