/*
 * Names the free-meal activity page and creates the `MealPageState` that loads and draws it.
 */
import { BasePage } from '@/pages/base/basePage';
import { MealPageState } from './mealPageState';

/** The free-meal activity page. */
export class MealPage extends BasePage {
  readonly pageName = 'MealPage';

  createState(): MealPageState {
    return new MealPageState();
  }
}
