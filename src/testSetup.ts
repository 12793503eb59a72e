import '@testing-library/jest-dom/vitest';
import { wireApp } from '@/pages/myApp/appWiring';

// The start-up's wiring, as in the app.
wireApp();
