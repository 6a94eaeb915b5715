// The guide looks the same in every theme: white on whatever page is below it.
export const guideColours = {
  box: 'white',
  arrow: 'white',
  hand: '#666',
  disc: '#666',
  discIcon: 'white',
  text: '#444',
  control: '#333',
} as const;
