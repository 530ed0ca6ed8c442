export const fonts = {
  robotoBold: 'Roboto-Bold',
}
