// Checks of what a stored draft gives back: only values of the form's own shapes are put back.
import type { RadioPair } from '../../components/tapRadioPair';
import type { AreaTexts } from './CertificationRows';

export const isRadioPair = (value: unknown): value is RadioPair =>
  Array.isArray(value) && value.length === 2 && value.every((v) => typeof v === 'boolean');

export const isAreaTexts = (value: unknown): value is AreaTexts =>
  Array.isArray(value) && value.length === 3 && value.every((v) => typeof v === 'string');
