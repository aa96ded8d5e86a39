import { type ComponentType, lazy } from 'react';

import { deferredArrived } from '@/chunks/chunks';

type PictureName = 'Walkthrough1' | 'Walkthrough2' | 'Walkthrough3' | 'Walkthrough4';

/**
 * A picture that arrives with the deferred chunk, which the app asks for once the first screen is
 * painted: the slide's text never waits for it. Render it inside a Suspense boundary.
 */
const deferredPicture = (name: PictureName) =>
  lazy(() => deferredArrived().then((module) => ({ default: module[name] })));

const Walkthrough1 = deferredPicture('Walkthrough1');
const Walkthrough2 = deferredPicture('Walkthrough2');
const Walkthrough3 = deferredPicture('Walkthrough3');
const Walkthrough4 = deferredPicture('Walkthrough4');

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
