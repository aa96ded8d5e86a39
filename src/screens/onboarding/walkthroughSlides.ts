import type { ComponentType } from 'react';

import { Walkthrough1 } from '../../../assets/walkthrough/Walkthrough1';
import { Walkthrough2 } from '../../../assets/walkthrough/Walkthrough2';
import { Walkthrough3 } from '../../../assets/walkthrough/Walkthrough3';
import { Walkthrough4 } from '../../../assets/walkthrough/Walkthrough4';

export interface Slide {
  id: number;
  image: ComponentType<{ size: number }>;
  title: string;
  description: string;
  /** Only the last slide leads on to sign-in. */
  button?: true;
}

export const walkthrough: readonly Slide[] = [
  {
    id: 1,
    image: Walkthrough1,
    title: 'Create visitor access',
    description: 'Request visitor access code from your app',
  },
  {
    id: 2,
    image: Walkthrough2,
    // Spelt as the product has always shown it, trailing space included.
    title: 'Easy access to maintenace ',
    description:
      'Request maintenance service from your app and get real-time feedback from our team',
  },
  {
    id: 3,
    image: Walkthrough3,
    title: 'Pay your bills seamlessly',
    description: 'Pay your service charge seamlessly from your mobile phone',
  },
  {
    id: 4,
    image: Walkthrough4,
    title: 'Welcome to Brisholm',
    description: 'Sign in to use service',
    button: true,
  },
];
