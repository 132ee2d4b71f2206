/**
 * A pet create body the stand-in accepts: a known breed and personality, an address with a city and
 * no photos. Route tests spread it and change one field to see a refusal.
 */
export const petBody = {
  name: 'Bo',
  breed_id: 102,
  gender: 1,
  weight_g: 9000,
  address: { country: 'CN', province: '440000', city: '440300', district: '' },
  avatar_url: '',
  lifestyle: { diet_habit: 'dry_food' },
  media_list: [],
  personality_ids: [1],
};
