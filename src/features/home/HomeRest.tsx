import React from 'react';

import { FeaturedGarments } from './FeaturedGarments';
import { HomeCampaigns } from './HomeCampaigns';
import { HomeReviews } from './HomeReviews';

export { BookingButton } from './BookingButton';

/** The home page below its banner: the garments, the two campaigns and the reviews. */
export function HomeRest() {
  return (
    <>
      <FeaturedGarments />
      <HomeCampaigns />
      <HomeReviews />
    </>
  );
}
