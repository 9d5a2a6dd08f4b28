/**
 * The copy-to-self recipient the composers put among a share's BCC addresses; the server
 * replaces it with the sender's own address, and share lists leave it out. The ".invalid"
 * domain can never receive mail, so a share that reaches a server without that rule goes to
 * nobody rather than to a stranger.
 */
export const SELF_ADDRESS_PLACEHOLDER = 'copy-to-self@sender.invalid';
