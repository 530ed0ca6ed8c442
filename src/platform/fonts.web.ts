// Browsers have no font named Roboto-Bold: fall back to a sans-serif, never the serif default.
export const fonts = {
  robotoBold: '"Roboto-Bold", Roboto, "Noto Sans", Arial, sans-serif',
}
